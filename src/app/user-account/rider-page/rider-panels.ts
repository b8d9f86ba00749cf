import { documentTextOutline, pulseOutline, umbrellaOutline } from 'ionicons/icons';
import { RecordPanel, panelText } from '../record-page/record-panels.component';
import { Rider, riderBadges } from '../stable/rider';

/**
 * The licence, examination and insurance panels: the registry's when it knows the rider,
 * else the user's own dates, and no licence.
 */
export function riderPanels(rider: Rider): RecordPanel[] {
  const badges = riderBadges(rider);
  const registry = rider.pzj;
  const own = rider.dane_med;
  return [
    {
      kind: 'licence',
      label: 'W.licencja',
      icon: documentTextOutline,
      state: badges.licence,
      text: registry ? panelText(registry.licencja_numer) : '-',
    },
    {
      kind: 'medical',
      label: 'W.badania',
      icon: pulseOutline,
      state: badges.medical,
      text: panelText(registry ? registry.badania : own?.data),
    },
    {
      kind: 'insurance',
      label: 'W.ubezpieczenie',
      icon: umbrellaOutline,
      state: badges.insurance,
      text: panelText(registry ? registry.ubezpieczenie : own?.ubezpieczenie),
    },
  ];
}

/** The riding badge as one line: level, then place, date and number. */
export function riderBadgeLine(rider: Rider): { level: string; text: string } | null {
  const badge = rider.pzj_odznaki?.o_jezdziecka;
  if (!rider.pzj_odznaki) return null;
  return {
    level: String(badge?.Lvl ?? ''),
    text: [badge?.Place, badge?.Date, badge?.Number].map((part) => part ?? '').join(', '),
  };
}
