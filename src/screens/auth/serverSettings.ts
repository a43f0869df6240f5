import Constants from 'expo-constants';

import { isRecord } from '../../core/narrow';

/** Build-time settings of the configuration screen, from the app config's `extra`. */
export interface ServerSettings {
  /** Address prefilled in the URL field. */
  defaultServerUrl: string;
  /** Example address shown as the URL field's placeholder. */
  serverUrlPlaceholder: string;
  /** Example addresses listed under the URL field. */
  serverUrlExamples: string[];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Reads the settings; a missing or malformed entry gives an empty value. */
export function getServerSettings(): ServerSettings {
  const extra: unknown = Constants.expoConfig?.extra;
  const source = isRecord(extra) ? extra : {};
  const examples = source.serverUrlExamples;
  return {
    defaultServerUrl: text(source.defaultServerUrl),
    serverUrlPlaceholder: text(source.serverUrlPlaceholder),
    serverUrlExamples: Array.isArray(examples)
      ? examples.filter((e): e is string => typeof e === 'string' && e !== '')
      : [],
  };
}
