// State of the app-wide busy overlay; the host at the root renders it.

export interface LoadingState {
  /**
   * Callers hand over a new object for each change, and subscribers receive it as it is.
   */
  visible: boolean;
  message?: string;
}

type Listener = (state: LoadingState) => void;

let current: LoadingState = { visible: false };
const listeners = new Set<Listener>();

function emit(next: LoadingState): void {
  current = next;
  // Loops over a copy, so a listener that subscribes or unsubscribes during the round does not
  // alter who is called in it.
  for (const listener of [...listeners]) listener(current);
}

export const LoadingOverlay = {
  show(message?: string): void {
    emit({ visible: true, message });
  },
  dismiss(): void {
    if (current.visible) emit({ visible: false });
  },
  get state(): LoadingState {
    return current;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
