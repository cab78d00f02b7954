import { AddressCity, AddressDistrict, AddressProvince } from './address_model';

/** Where the data asset lies, relative to the app's base address. */
export const addressAssetPath = 'packages/address_picker/assets/address.json';

function assetUrl(): string {
  const base = new URL(import.meta.env.BASE_URL, document.baseURI);
  return new URL(addressAssetPath, base).href;
}

/** Loads the address data once per run and keeps the code tables of its records. */
export class AddressManager {
  private static _provinces?: AddressProvince[];
  private static _provinceMap?: Map<string, AddressProvince>;
  private static _cityMap?: Map<string, AddressCity>;
  private static _districtMap?: Map<string, AddressDistrict>;

  static get provinceMap(): ReadonlyMap<string, AddressProvince> {
    return (AddressManager._provinceMap ??= new Map());
  }

  static get cityMap(): ReadonlyMap<string, AddressCity> {
    return (AddressManager._cityMap ??= new Map());
  }

  static get districtMap(): ReadonlyMap<string, AddressDistrict> {
    return (AddressManager._districtMap ??= new Map());
  }

  /**
   * The provinces of the asset. Rejects when the asset cannot be read, is not JSON or
   * holds a value of the wrong type; an asset that is not an array gives an empty list
   * and is read again next time.
   */
  static async loadAddressData(): Promise<AddressProvince[]> {
    const cached = AddressManager._provinces;
    if (cached && cached.length > 0) return cached;

    const response = await fetch(assetUrl());
    if (!response.ok) throw new Error(`address data: HTTP ${response.status}`);
    const data: unknown = JSON.parse(await response.text());
    if (!Array.isArray(data)) return [];

    // Parsed into tables of this load first, so that a failed load leaves the kept ones
    // as they were.
    const provinces = new Map<string, AddressProvince>();
    const cities = new Map<string, AddressCity>();
    const districts = new Map<string, AddressDistrict>();
    const list = data.map((item) => {
      const p = AddressProvince.fromJson(item, cities, districts);
      if (p.provinceid !== undefined) provinces.set(p.provinceid, p);
      return p;
    });
    const provinceMap = (AddressManager._provinceMap ??= new Map());
    const cityMap = (AddressManager._cityMap ??= new Map());
    const districtMap = (AddressManager._districtMap ??= new Map());
    for (const [k, v] of provinces) provinceMap.set(k, v);
    for (const [k, v] of cities) cityMap.set(k, v);
    for (const [k, v] of districts) districtMap.set(k, v);
    AddressManager._provinces = list;
    return list;
  }

  static resetForTests(): void {
    AddressManager._provinces = undefined;
    AddressManager._provinceMap = undefined;
    AddressManager._cityMap = undefined;
    AddressManager._districtMap = undefined;
  }
}
