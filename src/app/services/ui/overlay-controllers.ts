import { Injector } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

// Each controller brings its overlay's whole component: they load with the first overlay of
// their kind, not with the first screen.

export async function alertController(injector: Injector): Promise<AlertController> {
  const { AlertController } = await import('@ionic/angular/alert-controller');
  return injector.get(AlertController);
}

export async function actionSheetController(injector: Injector): Promise<ActionSheetController> {
  const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
  return injector.get(ActionSheetController);
}

export async function toastController(injector: Injector): Promise<ToastController> {
  const { ToastController } = await import('@ionic/angular/toast-controller');
  return injector.get(ToastController);
}

export async function modalController(injector: Injector): Promise<ModalController> {
  const { ModalController } = await import('@ionic/angular/modal-controller');
  return injector.get(ModalController);
}

export async function popoverController(injector: Injector): Promise<PopoverController> {
  const { PopoverController } = await import('@ionic/angular/popover-controller');
  return injector.get(PopoverController);
}
