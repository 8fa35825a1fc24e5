/** The hand-over from what the platform shows before the app to the app itself. */
export type StaticShellModule = {
  readonly handOverStaticShell: () => void;
};
