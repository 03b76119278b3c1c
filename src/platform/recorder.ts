/** The platform calls a headless test listens to; below api, net and video, which all record into it. */
export interface RecordedCall {
  api: string;
  args: any;
}

/** Every call is recorded while a headless test listens. */
export const recorder: { on: boolean; calls: RecordedCall[] } = { on: false, calls: [] };
