export interface LinkConfigSeed {
  readonly config: string;
  readonly status: number;
  readonly before_: string;
  readonly after_: string;
  readonly name: string;
}

/**
 * Download links go through our own safelink page; streaming frames load directly;
 * batch links are always wrapped. The entries not in force, and the one of an unknown
 * kind, are there because the app must skip them.
 */
export function linkConfiguration(apiBase: string): LinkConfigSeed[] {
  return [
    {
      config: 'download',
      status: 0,
      before_: `${apiBase}/go?old=1&u=`,
      after_: '',
      name: 'safelink',
    },
    { config: 'download', status: 1, before_: `${apiBase}/go?u=`, after_: '', name: 'safelink' },
    { config: 'streaming', status: 1, before_: '', after_: '', name: '' },
    { config: 'batch', status: 1, before_: `${apiBase}/go?u=`, after_: '&from=batch', name: '' },
    { config: 'iklan', status: 1, before_: 'x', after_: 'y', name: 'safelink' },
  ];
}
