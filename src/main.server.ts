/*
 * Exports the function that bootstraps the root component with the server configuration, in the
 * context it is given.
 */
import { BootstrapContext, bootstrapApplication } from '@angular/platform-browser';
import { RootComponent } from './app/shell/root.component';
import { config } from './app/app.config.server';

const bootstrap = (context: BootstrapContext) =>
  bootstrapApplication(RootComponent, config, context);

export default bootstrap;
