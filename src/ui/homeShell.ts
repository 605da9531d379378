// What the subsystems know of the home shell: whether it is on the stack, and
// its ready step. The shell's controller, in the composition root, registers here.
import { isRegistered, type ControllerType } from '../platform/navigation';

let shellClass: ControllerType<unknown> | null = null;
const readyListeners = new Set<() => void>();

/** Called once by the shell's controller module. */
export function setHomeShellClass(cls: ControllerType<unknown>): void {
  shellClass = cls;
}

/** Whether the home shell's controller is registered (its route is on the stack). */
export function isHomeShellOpen(): boolean {
  return shellClass !== null && isRegistered(shellClass);
}

/** Actions of the shell's ready step that belong to other modules (the kept shortcut, the timed-bill watch). */
export function onShellReady(listener: () => void): () => void {
  readyListeners.add(listener);
  return () => readyListeners.delete(listener);
}

/** Runs the ready step's listeners (the shell's controller). */
export function runShellReadyListeners(): void {
  for (const l of [...readyListeners]) l();
}
