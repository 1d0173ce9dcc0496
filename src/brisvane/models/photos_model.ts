// The photo service's photo records, read from one element of an answer's "photos" array. Only the
// portrait address is shown or downloaded; the other fields are read and kept as they come.

/** A photo record whose member has the wrong type; the load that met it ends as a failure. */
export class PhotoRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhotoRecordError';
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(map: Record<string, unknown>, key: string, record: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new PhotoRecordError(`${record} "${key}" is not a text`);
  return value;
}

function optionalInteger(map: Record<string, unknown>, key: string, record: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new PhotoRecordError(`${record} "${key}" is not a whole number`);
  return value;
}

export class SrcModel {
  constructor(
    readonly portrait: string | null,
    readonly large: string | null,
    readonly landscape: string | null,
    readonly medium: string | null,
  ) {}

  static fromMap(map: unknown): SrcModel {
    if (!isObject(map)) throw new PhotoRecordError('A photo\'s "src" is not an object');
    return new SrcModel(
      optionalText(map, 'portrait', 'src'),
      optionalText(map, 'large', 'src'),
      optionalText(map, 'landscape', 'src'),
      optionalText(map, 'medium', 'src'),
    );
  }
}

export class PhotosModel {
  constructor(
    readonly url: string | null,
    readonly photographer: string | null,
    readonly photographerId: number | null,
    readonly photographerUrl: string | null,
    readonly src: SrcModel,
  ) {}

  static fromMap(map: unknown): PhotosModel {
    if (!isObject(map)) throw new PhotoRecordError('A photo is not an object');
    return new PhotosModel(
      optionalText(map, 'url', 'photo'),
      optionalText(map, 'photographer', 'photo'),
      optionalInteger(map, 'photographer_id', 'photo'),
      optionalText(map, 'photographer_url', 'photo'),
      SrcModel.fromMap(map.src),
    );
  }
}
