import type { ReactElement, ReactNode } from 'react';
import { AppImages } from './app_images';
import './small_list_views.css';

export type EmptyWidgetProps =
  | { readonly message: string; readonly content?: ReactNode }
  | { readonly message?: undefined; readonly content: ReactNode };

/** What a list shows without rows: the empty picture and a sentence (which wins over `content`). */
export function EmptyWidget({ message, content }: EmptyWidgetProps): ReactElement {
  return (
    <div className="kt-placeholder kt-placeholder--empty">
      <img className="kt-placeholder__image" src={AppImages.empty} alt="" />
      {message !== undefined ? <p>{message}</p> : content}
    </div>
  );
}
