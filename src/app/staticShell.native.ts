/** Devices have no page frame to hand over from: the splash screen stands in for it. */
export function handOverStaticShell(): void {}
