/**
 * A question a module asks of a module that itself depends on it: the asking module declares the
 * question, the answering one gives its answer as it is loaded. So each pair of modules
 * imports one way only, and the asker never reads the other's tables itself.
 */
export interface LaterAnswer<F extends (...args: never[]) => unknown> {
  answer(fn: F): void;
  ask: F;
}

export function laterAnswer<F extends (...args: never[]) => unknown>(question: string): LaterAnswer<F> {
  let answering: F | undefined;
  const ask = ((...args: Parameters<F>) => {
    // A server always sets up every module; only a wiring fault gets here.
    if (!answering) throw new Error(`no module answers: ${question}`);
    return answering(...args);
  }) as F;
  return { answer: (fn) => void (answering = fn), ask };
}
