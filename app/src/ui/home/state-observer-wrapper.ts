/** Two optional actions around a page the main screen opens: before it, and after it closes. */
export class StateObserverWrapper {
  constructor(
    public pendAction?: () => void,
    public doneAction?: () => void,
  ) {}

  pend(): void {
    this.pendAction?.();
  }

  done(): void {
    this.doneAction?.();
  }
}
