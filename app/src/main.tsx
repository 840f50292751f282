import { Component, useEffect, useState, type ReactNode } from 'react';

import { ports } from './platform/ports';
import { InitScreen } from './screen/init_screen';
import { MyApp } from './screen/my_app';
import { startUp } from './startup';

/** Uncaught errors of the views reach the error reporter instead of vanishing. */
class ReportingBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    ports().errors.captureException(error, { extras: {}, tags: { feature: 'uncaught' } });
  }

  render(): ReactNode {
    return this.state.failed ? <InitScreen /> : this.props.children;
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
