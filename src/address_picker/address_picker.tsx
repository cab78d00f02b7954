import { PickerView } from 'antd-mobile';
import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker-view';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { AddressManager } from './address_manager';
import { Address, AddressPickerMode, type AddressProvince } from './address_model';
import { errorText } from '../platform/error_text';

export interface AddressPickerProps {
  onSelectedAddressChanged?: (address: Address) => void;
  mode: AddressPickerMode;
  itemStyle?: CSSProperties;
}

/** Positions of the three wheels; null where a wheel has no items. */
interface Selection {
  province: number;
  city: number | null;
  district: number | null;
}

const first: Selection = { province: 0, city: 0, district: 0 };

function cityAt(provinces: readonly AddressProvince[], s: Selection) {
  const p = provinces[s.province];
  return s.city === null ? undefined : p?.cities?.[s.city];
}

function districtAt(provinces: readonly AddressProvince[], s: Selection) {
  return s.district === null ? undefined : cityAt(provinces, s)?.district?.[s.district];
}

/** Turns wanted positions into ones the data has: an empty wheel has no position. */
function fit(provinces: readonly AddressProvince[], s: Selection): Selection {
  const cities = provinces[s.province]?.cities ?? [];
  const city = cities.length > 0 ? (s.city ?? 0) : null;
  const districts = city === null ? [] : (cities[city]?.district ?? []);
  return { province: s.province, city, district: districts.length > 0 ? (s.district ?? 0) : null };
}

const itemHeight = 44;

/**
 * Province, city and district wheels over the address data. The first selection after
 * loading is not reported; every wheel change reports the new selection, and a province
 * change puts the city and district wheels back on their first items, a city change the
 * district wheel.
 */
export function AddressPicker({ onSelectedAddressChanged, itemStyle }: AddressPickerProps) {
  const [provinces, setProvinces] = useState<AddressProvince[] | null>(null);
  const [selection, setSelection] = useState<Selection>(first);
  const selectionRef = useRef(selection);
  const report = useRef(onSelectedAddressChanged);
  report.current = onSelectedAddressChanged;

  useEffect(() => {
    let alive = true;
    AddressManager.loadAddressData().then(
      (list) => {
        if (!alive) return;
        const s = fit(list, first);
        selectionRef.current = s;
        setProvinces(list);
        setSelection(s);
      },
      (e: unknown) => console.log('地址数据加载失败：' + errorText(e)),
    );
    return () => {
      alive = false;
    };
  }, []);

  const columns = useMemo<PickerColumn[]>(() => {
    if (!provinces) return [];
    const cities = provinces[selection.province]?.cities ?? [];
    const districts = (selection.city === null ? undefined : cities[selection.city]?.district) ?? [];
    return [
      provinces.map((p, i) => ({ label: p.province ?? '', value: i })),
      cities.map((c, i) => ({ label: c.city ?? '', value: i })),
      districts.map((d, i) => ({ label: d.area ?? '', value: i })),
    ];
  }, [provinces, selection.province, selection.city]);

  const value = useMemo<PickerValue[]>(
    () => [selection.province, selection.city, selection.district],
    [selection.province, selection.city, selection.district],
  );

  if (!provinces || provinces.length === 0) return <div className="address-picker-empty" />;

  // PickerView reports the whole value after a wheel settles; the first position that
  // differs from ours is the wheel that moved. A position the current data does not have
  // is a leftover of the wheels before a reset and is ignored.
  const onChange = (next: PickerValue[]) => {
    const cur = selectionRef.current;
    const [p, c, d] = next;
    const sizes = [provinces.length, provinces[cur.province]?.cities?.length ?? 0, cityAt(provinces, cur)?.district?.length ?? 0];
    const has = (column: number, i: PickerValue) => typeof i === 'number' && i >= 0 && i < sizes[column];
    let s: Selection;
    if (has(0, p) && p !== cur.province) s = fit(provinces, { province: p as number, city: 0, district: 0 });
    else if (has(1, c) && c !== cur.city) s = fit(provinces, { province: cur.province, city: c as number, district: 0 });
    else if (has(2, d) && d !== cur.district) s = { ...cur, district: d as number };
    else return;
    selectionRef.current = s;
    setSelection(s);
    report.current?.(new Address(provinces[s.province], cityAt(provinces, s), districtAt(provinces, s)));
  };

  const style = { position: 'absolute', inset: 0, '--height': '100%', '--item-height': `${itemHeight}px` } as CSSProperties;
  return (
    <div className="address-picker" style={{ position: 'relative', height: '100%', minHeight: itemHeight * 5, background: '#fff' }}>
      <PickerView
        style={style}
        columns={columns}
        value={value}
        onChange={onChange}
        renderLabel={(item) => <span style={{ textAlign: 'center', ...itemStyle }}>{item.label}</span>}
      />
    </div>
  );
}
