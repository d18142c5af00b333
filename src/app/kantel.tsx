import { Component, type ReactNode } from 'react';
import { KanTelTheme } from '#/app/ui/theme/kantel_theme';
import { IonApp } from '#/platform/navigation/ionic_elements';
import { NavigatorHost } from '#/platform/navigation/navigator_host';
import type { AppServices } from './app_services';
import { AppServicesContext } from './app_services_context';
import { FlavorBanner } from './flavor_banner';
import type { Nav } from './route_params';
import { pageFor } from './route_table';

export const APP_TITLE = 'Verolani Mobile';

/**
 * The root component: the app's frame with its title, theme and the navigator's pages. Every
 * routed page is wrapped in `FlavorBanner`; each page route that becomes current is reported to
 * analytics by its name (the navigator's page hook, set where the navigator is made).
 */
export class KanTel extends Component<{ readonly nav: Nav; readonly services: AppServices }> {
  constructor(props: { readonly nav: Nav; readonly services: AppServices }) {
    super(props);
    // Before the first page is drawn: the page names itself over it, once it is there.
    document.title = APP_TITLE;
  }

  override render(): ReactNode {
    return (
      <IonApp>
        <AppServicesContext.Provider value={this.props.services}>
          <NavigatorHost
            nav={this.props.nav}
            pageFor={pageFor}
            wrapPage={(page) => <FlavorBanner>{page}</FlavorBanner>}
            loading={KanTelTheme.progressDialog}
          />
        </AppServicesContext.Provider>
      </IonApp>
    );
  }
}
