// The bill model, for the subsystems that only need its types and JSON form
// (the editor's steps and screens are in services.ts).
export * from './bill';
