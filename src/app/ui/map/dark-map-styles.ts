/** The maps service's style rules of the dark theme; a rule without a feature type applies to all. */
export interface MapStyleRule {
  /**
   * Left out altogether, not set to undefined, when `rule` is given null.
   */
  featureType?: string;
  elementType: string;
  stylers: { color: string }[];
}

/**
 * Builds one rule with a single colour; `rule(null, 'geometry', '#242f3e')` yields only
 * `elementType` and `stylers`.
 */
const rule = (featureType: string | null, elementType: string, color: string): MapStyleRule => ({
  ...(featureType ? { featureType } : {}),
  elementType,
  stylers: [{ color }],
});

/**
 * Order matters, since rules apply one after another: the general ones come first and narrower
 * ones override them. Geometry starts as #242f3e everywhere, then water becomes #17263c. The map's
 * spec expects exactly 18 entries.
 */
export const DARK_MAP_STYLES: readonly MapStyleRule[] = [
  rule(null, 'geometry', '#242f3e'),
  rule(null, 'labels.text.stroke', '#242f3e'),
  rule(null, 'labels.text.fill', '#746855'),
  rule('administrative.locality', 'labels.text.fill', '#d59563'),
  rule('poi', 'labels.text.fill', '#d59563'),
  rule('poi.park', 'geometry', '#263c3f'),
  rule('poi.park', 'labels.text.fill', '#6b9a76'),
  rule('road', 'geometry', '#38414e'),
  rule('road', 'geometry.stroke', '#212a37'),
  rule('road', 'labels.text.fill', '#9ca5b3'),
  rule('road.highway', 'geometry', '#746855'),
  rule('road.highway', 'geometry.stroke', '#1f2835'),
  rule('road.highway', 'labels.text.fill', '#f3d19c'),
  rule('transit', 'geometry', '#2f3948'),
  rule('transit.station', 'labels.text.fill', '#d59563'),
  rule('water', 'geometry', '#17263c'),
  rule('water', 'labels.text.fill', '#515c6d'),
  rule('water', 'labels.text.stroke', '#17263c'),
];
