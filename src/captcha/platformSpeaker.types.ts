import type { Speaker } from './speaker';

/** The device's speech on each platform. */
export type PlatformSpeakerModule = {
  readonly platformSpeaker: Speaker;
};
