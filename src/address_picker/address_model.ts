// Records of the address data asset. Reading is strict: "id" must be a JSON integer and
// every other scalar a JSON string, so a damaged asset fails its load instead of
// showing wrong names. A key that is absent (or null) leaves its field absent.

type Json = Record<string, unknown>;

/**
 * Thrown by the readers below for a value of the wrong shape. The fromJson methods do not catch
 * it, so one bad district rejects the whole load.
 */
export class AddressFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AddressFormatError';
  }
}

function asObject(value: unknown, what: string): Json {
  // typeof also gives "object" for null and for arrays, so both are ruled out separately.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new AddressFormatError(`${what} is not an object`);
  }
  return value as Json;
}

function readId(json: Json): number | undefined {
  const v = json.id;
  if (v === undefined || v === null) return undefined;
  // 1.5 and '1' throw here, while 1.0 in the JSON text parses to the number 1 and passes.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new AddressFormatError('"id" is not an integer');
  return v;
}

/**
 * Nothing is converted: the number 440000 throws instead of becoming '440000', so table keys are
 * strings. An empty string is kept and is not treated as absent.
 */
function readText(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new AddressFormatError(`"${key}" is not a string`);
  return v;
}

/**
 * Checks only the container; the elements are checked by the fromJson that the caller runs on each
 * of them.
 */
function readList(json: Json, key: string): unknown[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new AddressFormatError(`"${key}" is not an array`);
  return v;
}

export class AddressDistrict {
  id?: number;
  area?: string;
  areaid?: string;
  cityid?: string;
  lng?: string;
  lat?: string;

  /**
   * Enters nothing in a table itself; AddressCity.fromJson does that with the returned record.
   */
  static fromJson(value: unknown): AddressDistrict {
    const json = asObject(value, 'district');
    const d = new AddressDistrict();
    d.id = readId(json);
    d.area = readText(json, 'area');
    d.areaid = readText(json, 'areaid');
    d.cityid = readText(json, 'cityid');
    d.lng = readText(json, 'lng');
    d.lat = readText(json, 'lat');
    return d;
  }

  /**
   * Absent fields are written as null, which keeps the set and order of keys fixed. Reading null
   * back gives an absent field again.
   */
  toJson(): Json {
    return {
      id: this.id ?? null,
      area: this.area ?? null,
      areaid: this.areaid ?? null,
      cityid: this.cityid ?? null,
      lng: this.lng ?? null,
      lat: this.lat ?? null,
    };
  }
}

export class AddressCity {
  id?: number;
  city?: string;
  cityid?: string;
  /**
   * Read as it stands and not compared with the province that holds this city; the nesting alone
   * decides where the city appears.
   */
  provinceid?: string;
  lng?: string;
  lat?: string;
  district?: AddressDistrict[];

  /** Reads a city and enters each of its districts in `districtMap` under its "areaid". */
  static fromJson(value: unknown, districtMap: Map<string, AddressDistrict>): AddressCity {
    const json = asObject(value, 'city');
    const c = new AddressCity();
    c.id = readId(json);
    c.city = readText(json, 'city');
    c.cityid = readText(json, 'cityid');
    c.provinceid = readText(json, 'provinceid');
    c.lng = readText(json, 'lng');
    c.lat = readText(json, 'lat');
    const list = readList(json, 'district');
    // An empty array is truthy, so it stays an empty list and is written back as one, unlike an
    // absent key.
    if (list) {
      c.district = list.map((item) => {
        const d = AddressDistrict.fromJson(item);
        // List and table share the same object. A district without a code stays in the list only;
        // with a repeated code the list keeps both records and the table the last one read.
        if (d.areaid !== undefined) districtMap.set(d.areaid, d);
        return d;
      });
    }
    return c;
  }

  toJson(): Json {
    const json: Json = {
      id: this.id ?? null,
      city: this.city ?? null,
      cityid: this.cityid ?? null,
      provinceid: this.provinceid ?? null,
      lng: this.lng ?? null,
      lat: this.lat ?? null,
    };
    // Unlike the scalar fields, an absent list leaves its key out instead of writing null.
    if (this.district) json.district = this.district.map((d) => d.toJson());
    return json;
  }
}

export class AddressProvince {
  id?: number;
  provinceid?: string;
  province?: string;
  lng?: string;
  lat?: string;
  cities?: AddressCity[];

  /** Reads a province and enters its cities and their districts in the two tables. */
  static fromJson(value: unknown, cityMap: Map<string, AddressCity>, districtMap: Map<string, AddressDistrict>): AddressProvince {
    const json = asObject(value, 'province');
    const p = new AddressProvince();
    p.id = readId(json);
    p.provinceid = readText(json, 'provinceid');
    p.province = readText(json, 'province');
    p.lng = readText(json, 'lng');
    p.lat = readText(json, 'lat');
    const list = readList(json, 'cities');
    if (list) {
      // Entries are made while reading, so a throw in a later city leaves the earlier ones in both
      // maps. The caller must pass maps it can discard on failure.
      p.cities = list.map((item) => {
        const c = AddressCity.fromJson(item, districtMap);
        if (c.cityid !== undefined) cityMap.set(c.cityid, c);
        return c;
      });
    }
    return p;
  }

  toJson(): Json {
    const json: Json = {
      id: this.id ?? null,
      provinceid: this.provinceid ?? null,
      province: this.province ?? null,
      lng: this.lng ?? null,
      lat: this.lat ?? null,
    };
    if (this.cities) json.cities = this.cities.map((c) => c.toJson());
    return json;
  }
}

/** The picker's selection; city and district are absent where the data has none. */
export class Address {
  /**
   * Keeps references to the given records, so a selection points at the same objects as the loaded
   * list.
   */
  constructor(
    readonly province?: AddressProvince,
    readonly city?: AddressCity,
    readonly district?: AddressDistrict,
  ) {}
}

export enum AddressPickerMode {
  provinceCityAndDistrict = 'provinceCityAndDistrict',
}
