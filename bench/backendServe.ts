// The backend serving a built app, alone in its process; prints its address.
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app';

const app = await buildServer({ staticDir: process.argv[2] ?? 'dist', log: () => {} });
await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`);
