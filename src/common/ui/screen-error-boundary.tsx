import { Component, type ReactNode } from 'react';
import { commonLogger } from '@/core/common-logger';
import { errorText } from '@/core/error/app-error';
import { CustomErrorPage } from '@/custom-error-page';

interface Props {
  children: ReactNode;
}

interface State {
  failure?: string;
}

/** The stack's frames, without the name and message that the engine writes above them. */
function stackFrames(error: unknown): string {
  if (!(error instanceof Error) || !error.stack) return '';
  const heading = String(error);
  return error.stack.startsWith(heading) ? error.stack.slice(heading.length) : `\n${error.stack}`;
}

/** Replaces a screen that fails while it is built by the error page; the rest goes on. */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = {};

  static getDerivedStateFromError(error: unknown): State {
    return { failure: `${errorText(error)}${stackFrames(error)}` };
  }

  override componentDidCatch(error: unknown): void {
    commonLogger.error('screen failed to build', error);
  }

  override render(): ReactNode {
    return this.state.failure === undefined ? this.props.children : <CustomErrorPage errorText={this.state.failure} />;
  }
}
