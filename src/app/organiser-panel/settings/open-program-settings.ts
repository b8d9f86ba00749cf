import { ModalController } from '@ionic/angular';
import { OrganizerProgram } from '../../core/models/organizer-program';
import { OrganizerSettingsComponent } from './organizer-settings.component';

/** Opens the settings form of a program; answers the edited record after a save, else nothing. */
export async function openProgramSettings(
  modals: ModalController,
  program: OrganizerProgram,
): Promise<OrganizerProgram | undefined> {
  const modal = await modals.create({
    component: OrganizerSettingsComponent,
    componentProps: { item: program },
    backdropDismiss: false,
    cssClass: 'app-modal',
  });
  await modal.present();
  const { data } = await modal.onWillDismiss<OrganizerProgram>();
  return data ?? undefined;
}
