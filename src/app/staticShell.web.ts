import type { StaticShellModule } from './staticShell.types';

/** Removes the page's static frame (public/index.html); the app's own bars now cover it exactly. */
export function handOverStaticShell(): void {
  document.getElementById('static-shell')?.remove();
}

// Each platform's file answers to the one contract.
({ handOverStaticShell }) satisfies StaticShellModule;
