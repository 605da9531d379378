// Whether the splash is in its pause before it routes: the thread is idle
// then, so the splash lays out what the home's first frame would otherwise wait for.
import { observable } from 'mobx';

export const splashPausing = observable.box(false);
