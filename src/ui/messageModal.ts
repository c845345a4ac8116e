import { modalController } from '@ionic/vue';
import MessageModal from './MessageModal.vue';
import { MESSAGE_MODAL_CLASS, type MessageModalButton } from './sheets';

export interface MessageModalProps {
  message: string;
  title?: string | null;
  button?: MessageModalButton | null;
  showTicket?: boolean;
}

/**
 * Opens a `MessageModal` through the kit's modal controller and resolves, once it has
 * closed, to its role: "confirm" when the action was started, "cancel" when it was closed.
 */
export async function showMessageModal(props: MessageModalProps): Promise<string | undefined> {
  const modal = await modalController.create({
    component: MessageModal,
    componentProps: { ...props },
    cssClass: MESSAGE_MODAL_CLASS,
    htmlAttributes: { 'aria-label': props.title || props.message },
  });
  await modal.present();
  const { role } = await modal.onDidDismiss();
  return role;
}
