import type { StaticShellModule } from './staticShell.types';

/** Devices have no page frame to hand over from: the splash screen stands in for it. */
export function handOverStaticShell(): void {}

// Each platform's file answers to the one contract.
({ handOverStaticShell }) satisfies StaticShellModule;
