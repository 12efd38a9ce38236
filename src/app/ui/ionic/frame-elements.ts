import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

// The elements of the root frame, the login page and the shared button, for what loads at start.
// Ionic's own wrappers all live in one module that imports every element any page uses, so
// importing one of them there brought them all into the start-up code. These take no inputs:
// their attributes and events reach the elements directly.

@Component({ selector: 'ion-app', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonApp {
  constructor() {
    defineApp();
  }
}

@Component({ selector: 'ion-header', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonHeader {
  constructor() {
    defineHeader();
  }
}

@Component({ selector: 'ion-toolbar', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonToolbar {
  constructor() {
    defineToolbar();
  }
}

@Component({ selector: 'ion-buttons', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonButtons {
  constructor() {
    defineButtons();
  }
}

@Component({ selector: 'ion-title', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonTitle {
  constructor() {
    defineTitle();
  }
}

@Component({ selector: 'ion-content', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonContent {
  constructor() {
    defineContent();
  }
}

@Component({ selector: 'ion-spinner', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonSpinner {
  constructor() {
    defineSpinner();
  }
}

@Component({ selector: 'ion-ripple-effect', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
export class IonRippleEffect {
  constructor() {
    defineRippleEffect();
  }
}
