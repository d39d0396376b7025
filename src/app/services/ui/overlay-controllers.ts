import {
  ApplicationRef,
  EnvironmentInjector,
  Injector,
  Type,
  runInInjectionContext,
} from '@angular/core';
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
  return rootController(injector, ModalController);
}

export async function popoverController(injector: Injector): Promise<PopoverController> {
  const { PopoverController } = await import('@ionic/angular/popover-controller');
  return rootController(injector, PopoverController);
}

const madeControllers = new WeakMap<EnvironmentInjector, Map<Type<unknown>, unknown>>();

/**
 * The app's one controller of a kind the root does not provide (its class would bring the
 * overlay's component to the first screen). It is made in the root's context on first use, so it
 * draws its overlays with the root's injectors, as a root-provided one did. A controller that is
 * provided (a test's fake) is used instead.
 */
function rootController<T>(injector: Injector, type: Type<T>): T {
  const provided = injector.get(type, null);
  if (provided) return provided;
  const root = injector.get(ApplicationRef).injector;
  let made = madeControllers.get(root);
  if (!made) madeControllers.set(root, (made = new Map()));
  let controller = made.get(type) as T | undefined;
  if (!controller) {
    controller = runInInjectionContext(root, () => new type());
    made.set(type, controller);
  }
  return controller;
}
