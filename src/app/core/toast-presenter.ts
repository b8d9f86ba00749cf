import { ToastController } from '@ionic/angular';
import { close } from 'ionicons/icons';

/** Loaded with the first toast, so the start-up bundle stays small. */
export async function presentToast(
  controller: ToastController,
  options: { message: string; color: string; duration: number },
): Promise<void> {
  const toast = await controller.create({
    ...options,
    position: 'top',
    buttons: [{ icon: close, role: 'cancel' }],
  });
  await toast.present();
  await toast.onDidDismiss();
}

export { ToastController };
