/**
 * The kind of a car park from its `type` (or a record's `parkType`): "封闭车场" for 0 or
 * less, "路侧车场" above; nothing while the kind is unknown. The car park list and the
 * parking records share it.
 */
export function kindText(type: number | null): string {
  if (type === null) return '';
  return type > 0 ? '路侧车场' : '封闭车场';
}
