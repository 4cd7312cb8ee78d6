import type { ReactElement } from 'react';
import { ArgumentError } from '@/core/error/app-error';
import type { Screen } from '../screen';

/** A screen of this interface: the element that draws it, under the screen's class name. */
export class PageScreen implements Screen {
  constructor(
    readonly name: string,
    readonly element: ReactElement,
  ) {}

  static of(screen: Screen): PageScreen {
    if (!(screen instanceof PageScreen)) throw new ArgumentError(`"${screen.name}" is not a screen of this interface`);
    return screen;
  }
}
