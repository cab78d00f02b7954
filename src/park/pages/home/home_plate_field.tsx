import type { _VeltoHomePageState } from './velto_home_page';

/** The home page's plate field (a plain box until the plate keyboard lands). */
export function HomePlateField({ s }: { s: _VeltoHomePageState }) {
  return (
    <input
      key={s._prefillKey}
      className="home-page__plate-input"
      aria-label="车牌号"
      defaultValue={s._historyPlate}
      onClick={(e) => e.stopPropagation()}
      onChange={(e) => s.onPlateChanged(e.target.value)}
    />
  );
}
