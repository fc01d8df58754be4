import { bootstrapApplication } from '@angular/platform-browser';

import { App } from './app/app';
import { appConfig } from './app/app.config';
import { FRAMED_TEXT, isFramed } from './app/shell/framed';

if (isFramed()) {
  document.body.textContent = FRAMED_TEXT;
} else {
  bootstrapApplication(App, appConfig).catch(() => {
    document.body.textContent = 'Velkasto could not start.';
  });
}
