import { useEffect, useState } from 'react';
import type { ScrollController } from './scroll-controller';

/** Whether the controller's element is scrolled to its very top; follows every scroll step. */
export function useAtTop(controller: ScrollController): boolean {
  const [atTop, setAtTop] = useState(() => controller.offset <= 0);
  useEffect(() => {
    const follow = () => setAtTop(controller.offset <= 0);
    follow();
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);
  return atTop;
}
