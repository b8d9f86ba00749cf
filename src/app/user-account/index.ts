// What other areas may use of the user's account: the riders and horses a user keeps.
export { isBackendFlag } from './stable/backend-flag';
export { MY_HORSES, horseBadges } from './stable/horse';
export type { Horse, HorseBadges, HorseRegistry, HorseVet, Vaccination } from './stable/horse';
export type { OptionRecord, RecordCountry } from './stable/option-record';
export {
  DEFAULT_HORSE_PICTURE,
  DEFAULT_RIDER_PICTURE,
  recordPicture,
} from './stable/record-picture';
export { MY_RIDERS, isRemoved, isStoredRecord, riderBadges } from './stable/rider';
export type { Rider, RiderBadges, RiderMedical, RiderRegistry } from './stable/rider';
export { RiderHorseService, slotOf } from './stable/rider-horse.service';
export type { RecordKind } from './stable/rider-horse.service';
export type { ScanSlot } from './stable/scan-slot';
export {
  VACCINATION_VALID_DAYS,
  vaccinationLine,
  vaccinationValidity,
} from './stable/vaccination-line';
export type { VaccinationValidity } from './stable/vaccination-line';
export { openRecordEdit } from './stable/open-record-edit';
export type { RecordEditor } from './stable/open-record-edit';
export { HorseEditComponent } from './horses/horse-edit.component';
export { RiderEditComponent } from './riders/rider-edit.component';
export { ChatOpener } from './chat/chat-opener';
export type { ChatOpening } from './chat/chat-opener';
export { MessagesComponent } from './messages/messages.component';
export { ChatComponent } from './chat/chat.component';
export { pictureAddress } from './picture-address';
