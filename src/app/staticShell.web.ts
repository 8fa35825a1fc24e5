/** Removes the page's static frame (public/index.html); the app's own bars now cover it exactly. */
export function handOverStaticShell(): void {
  document.getElementById('static-shell')?.remove();
}
