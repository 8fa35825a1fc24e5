// How many times the main screen has been rebuilt for reasons of its own (a tab tapped,
// a balance loaded): each such rebuild shows the code on screen in new poses.
let rebuilds = 0;
const listeners = new Set<() => void>();

export function noteScreenRebuild(): void {
  rebuilds++;
  listeners.forEach((listener) => listener());
}

export function screenRebuilds(): number {
  return rebuilds;
}

export function onScreenRebuild(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
