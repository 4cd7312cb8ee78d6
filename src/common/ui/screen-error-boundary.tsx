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

/** Replaces a screen that fails while it is built by the error page; the rest goes on. */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = {};

  static getDerivedStateFromError(error: unknown): State {
    const text = errorText(error);
    const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
    return { failure: `${text}${stack}` };
  }

  override componentDidCatch(error: unknown): void {
    commonLogger.error('screen failed to build', error);
  }

  override render(): ReactNode {
    return this.state.failure === undefined ? this.props.children : <CustomErrorPage errorText={this.state.failure} />;
  }
}
