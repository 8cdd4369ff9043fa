/** Service settings; values come from the environment with local defaults. */
export type Settings = {
  /** The service plays the SMS gateway: the login code comes back in the reply. */
  sandboxSmsInReply: boolean;
  /** WeChat mini-program that receives shared cards. */
  miniProgramId: string;
};

export function loadSettings(overrides: { [K in keyof Settings]?: Settings[K] | undefined } = {}, env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    sandboxSmsInReply: overrides.sandboxSmsInReply ?? !/^(0|false|no)$/i.test(env.SMS_SANDBOX ?? ''),
    miniProgramId: overrides.miniProgramId ?? env.MINI_PROGRAM_ID ?? 'gh_000000000000',
  };
}
