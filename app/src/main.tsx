import { Component, useEffect, useState, type ReactNode } from 'react';

import { ports } from './platform/ports';
import { onFailNextDraw } from './platform/test_hooks';
import { localeText } from './screen/first_route';
import { InitScreen } from './screen/init_screen';
import { MyApp } from './screen/my_app';
import { RecoveryScreen } from './screen/recovery_screen';
import { startUp } from './startup';

/** Throws once while drawing when a journey asks for it, so the recovery path can be seen. */
function DrawFault({ children }: { children: ReactNode }): ReactNode {
  const [fail, setFail] = useState(false);
  useEffect(() => onFailNextDraw(() => setFail(true)), []);
  if (fail) throw new Error('A drawing failure asked for by a test hook');
  return children;
}

interface BoundaryState {
  failed: boolean;
  /** A new value draws the app from scratch after "retry". */
  attempt: number;
}

/** Uncaught errors of the views reach the error reporter, and the person gets a way back. */
export class ReportingBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    ports().errors.captureException(error, { extras: {}, tags: { feature: 'uncaught' } });
  }

  private retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  render(): ReactNode {
    if (this.state.failed) {
      const locale = localeText(ports().localization.deviceLocale());
      return <RecoveryScreen locale={locale} onRetry={this.retry} />;
    }
    return <DrawFault key={this.state.attempt}>{this.props.children}</DrawFault>;
  }
}

let started: Promise<void> | undefined;

/** The program entry: the start-up sequence runs once, then the root object. */
export function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    started ??= startUp();
    void started.then(() => setReady(true));
  }, []);
  return <ReportingBoundary>{ready ? <MyApp /> : <InitScreen />}</ReportingBoundary>;
}
