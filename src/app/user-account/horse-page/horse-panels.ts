/*
 * Turns one horse into three panels in a fixed order, taking each state from horseBadges and each
 * text from the horse's own fields.
 */
import { documentTextOutline, globeOutline } from 'ionicons/icons';
import { RecordPanel, panelText } from '../record-page/record-panels.component';
import { Horse, horseBadges } from '../stable/horse';
import { syringeIcon } from '../stable/syringe-icon';

/** The licence, passport scan and vaccination panels, from what the backend set. */
export function horsePanels(horse: Horse): RecordPanel[] {
  const badges = horseBadges(horse);
  // State and text are decided separately: a licence K/2033 with licencja_na_dzis 0 has state
  // false but still shows its number. The vaccination date appears only when its badge is on.
  return [
    {
      kind: 'licence',
      label: 'W.licencja',
      icon: documentTextOutline,
      state: badges.licence,
      text: horse.pzj ? panelText(horse.pzj.licencja_numer) : '-',
    },
    {
      kind: 'passport',
      label: 'M.skan_paszportu',
      icon: globeOutline,
      state: badges.passport,
      text: panelText(horse.paszport_sport),
    },
    {
      kind: 'vaccination',
      label: 'M.szczepienia',
      icon: syringeIcon,
      state: badges.vaccination,
      text: badges.vaccination ? String(horse.dane_wet?.data_ost_szczepienia) : '-',
    },
  ];
}
