import { CaptchaController } from '../captcha/CaptchaController';
import { TextFieldController } from './TextFieldController';

// The Home tab's field and code live for the process, whichever tab is showing.
let answer: TextFieldController | undefined;
let captcha: CaptchaController | undefined;

export function answerController(): TextFieldController {
  answer ??= new TextFieldController();
  return answer;
}

export function captchaController(): CaptchaController {
  captcha ??= new CaptchaController();
  return captcha;
}

export function resetHomeControllersForTesting(): void {
  answer = undefined;
  captcha = undefined;
}
