// What other areas may use of online entries: the rider and horse fields of the entry form.
export { HorseEditDirective } from './participants/horse-edit.directive';
export { HorseSelectComponent } from './participants/horse-select.component';
export { RiderEditDirective } from './participants/rider-edit.directive';
export { RiderSelectComponent } from './participants/rider-select.component';
