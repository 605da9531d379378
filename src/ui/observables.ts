import { observable, runInAction, type IObservableValue } from 'mobx';

/** An observable text holder; views that read it rebuild when it is set. */
export function observableText(initial: string): IObservableValue<string> {
  return observable.box(initial);
}

/** Sets one observable truth value of a controller to its negation. */
export function toggleObservableFlag(flag: IObservableValue<boolean>): void {
  runInAction(() => flag.set(!flag.get()));
}
