import type { JsonMap } from './json.ts';

/** A record type or operation the app has no implementation for. */
export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

/** Builds one record from one JSON map. */
export type FromJsonReader<T> = (json: JsonMap) => T;

/**
 * Names a pageable record type at run time. Type parameters are erased, so lists and readers
 * carry this token instead; `typeName` is an explicit string because bundling renames classes.
 */
export interface FromJsonType<T extends FromJson> {
  readonly typeName: string;
  /** Never set; carries T for the compiler. */
  readonly __record?: T;
}

const readers = new Map<string, FromJsonReader<FromJson>>();

/**
 * A record that has an identity read from JSON and can be built from a JSON map, and so can be
 * paged. Each record type registers its reader under its own name once, beside its class:
 *
 *   static readonly jsonType = FromJson.register('Vote', (json) => Vote.fromJson(json));
 */
export abstract class FromJson {
  /** The identity as read from JSON; two records with equal ids are the same record. */
  abstract readonly id: unknown;

  /** Registers the reader of a record type under its name and returns the type's token. */
  static register<T extends FromJson>(
    typeName: string,
    reader: FromJsonReader<T>,
  ): FromJsonType<T> {
    readers.set(typeName, reader);
    return { typeName };
  }

  /** The token of a type by name, whether or not a reader is registered for it yet. */
  static type<T extends FromJson>(typeName: string): FromJsonType<T> {
    return { typeName };
  }

  static isRegistered(type: FromJsonType<FromJson> | string): boolean {
    return readers.has(typeof type === 'string' ? type : type.typeName);
  }

  /** Builds a T from a JSON map with the reader registered for T; unknown types fail. */
  static fromJson<T extends FromJson>(type: FromJsonType<T>, json: JsonMap): T {
    const reader = readers.get(type.typeName);
    if (!reader) {
      throw new UnimplementedError(`fromJson is not implemented for ${type.typeName}`);
    }
    return reader(json) as T;
  }
}

/** A record that writes itself to a JSON map; every implementer overrides `toJson`. */
export abstract class JsonAble {
  toJson(): JsonMap {
    throw new UnimplementedError(`${this.constructor.name}.toJson is not implemented`);
  }
}
