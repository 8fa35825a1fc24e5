export function CaptchaCanvas(_props: { readonly code: string }) {
  return null;
}
