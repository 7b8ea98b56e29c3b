// Conversion of the health entities. Each entity class names its pair of free functions.
import { isJsonMap, type JsonMap, type JsonValue, textForm } from '../../../json/json';

export class JsonConvertError extends Error {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(`${key}: ${message}`);
    this.name = 'JsonConvertError';
  }
}

export abstract class JsonConvert<T> {
  protected abstract fromMap(json: JsonMap): T;
  abstract toJson(): Record<string, unknown>;

  fromJson(json: unknown): T {
    if (!isJsonMap(json)) throw new JsonConvertError('(entity)', 'not a map');
    return this.fromMap(json);
  }
}

function present(json: JsonMap, key: string): JsonValue | undefined {
  if (!Object.hasOwn(json, key)) return undefined;
  const v = json[key];
  return v === null ? undefined : v;
}

/** A text field: any non-null value by its text form. */
export function convertText(json: JsonMap, key: string, current: string | undefined): string | undefined {
  const v = present(json, key);
  return v === undefined ? current : textForm(v);
}
