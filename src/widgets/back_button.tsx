// Ionic's back button, wrapped here rather than taken from @ionic/react: a component of @ionic/react
// loads with the home screen, this one with the pages that show it.
import { IonBackButton as BackButtonElement, defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { NavContext } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { useContext, type MouseEvent } from 'react';

const BackButtonInner = createComponent({
  tagName: 'ion-back-button',
  elementClass: BackButtonElement,
  react: React,
  events: {},
  defineCustomElement,
});

/** Goes back through the app's router, or to `defaultHref` when there is nothing to go back to. */
export function IonBackButton({ defaultHref }: { defaultHref: string }) {
  const nav = useContext(NavContext);
  const goBack = (event: MouseEvent) => {
    if (nav.hasIonicRouter()) {
      event.stopPropagation();
      nav.goBack(defaultHref);
    } else {
      window.location.href = defaultHref;
    }
  };
  return <BackButtonInner defaultHref={defaultHref} onClick={goBack} />;
}
