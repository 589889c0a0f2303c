import { logger as utilsLogger } from 'veltro-utils';
import { getLogger } from '../../logger';
import type { FieldFormatter, FieldRow } from './types';

const logger = getLogger('utils.settingsUtils');

/** The system-information fields in the order the developer settings show them. */
export const systemInfoFields: readonly string[] = ['version', 'os', 'device', 'model', 'size', 'time', 'memory', 'veltro_modules'];

const defaultFormatter: FieldFormatter = (name, value) => ({ name, value: utilsLogger.format(value) });

interface PackageVersion {
  name: string;
  version: string;
}

export const systemInfoFormatters: Record<string, FieldFormatter> = {
  veltro_modules: (_name, value) => ({
    name: 'modules',
    value: (value as PackageVersion[]).map((module) => `${module.name} ${module.version}`).join(', '),
  }),
};

/**
 * One {name, value} row per listed field of the record (per own field when the list is null),
 * each made by its own formatter or the default one. Any failure gives no rows at all.
 */
export const listObjectFields = (
  record: Record<string, unknown> | null | undefined,
  fields: readonly string[] | null = systemInfoFields,
  formatters: Record<string, FieldFormatter> = systemInfoFormatters,
): FieldRow[] => {
  try {
    const source = record as Record<string, unknown>;
    const names = fields === null ? Object.keys(source) : fields;
    return names.map((name) => {
      const format = Object.prototype.hasOwnProperty.call(formatters, name) ? formatters[name] : undefined;
      return (format ?? defaultFormatter)(name, source[name]);
    });
  } catch (error) {
    logger.error('listObjectFields', error);
    return [];
  }
};
