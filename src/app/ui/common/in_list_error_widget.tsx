import type { ReactElement } from 'react';
import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { IonIcon } from '#/platform/navigation/ionic_elements';
import './small_list_views.css';

/** What a list shows in place of its rows when loading failed: an error icon and the message. */
export function InListErrorWidget({ message }: { readonly message: string }): ReactElement {
  return (
    <div className="kt-placeholder kt-placeholder--error" role="alert">
      <IonIcon className="kt-placeholder__icon" icon={KanTelIcons.errorOutline} aria-hidden="true" />
      <p>{message}</p>
    </div>
  );
}
