import { LocalAnalytics } from '../platform/analytics';
import { AnalyticsObserver } from './analytics_observer';

test('reports each route that comes into view, except the home route and the home screen', () => {
  const analytics = new LocalAnalytics({ record: true });
  analytics.enabled = true;
  const observer = new AnalyticsObserver(analytics);
  const visits = [
    { key: 'a', name: '/ChooseChar' }, // the first screen is the navigator's home "/"
    { key: 'b', name: '/ChooseNickname' },
    { key: 'b', name: '/ChooseNickname' }, // the same route again: a state change inside it
    { key: 'c', name: '/MainPage' },
    { key: 'd', name: '/ChatMain' },
    { key: 'c', name: '/MainPage' }, // popped back to the home screen
    { key: 'a', name: '/ChooseChar' }, // popped back to the home route
    { key: 'e', name: undefined },
  ];
  visits.forEach((visit) => observer.onVisible(visit));
  expect(analytics.screenViews).toEqual(['/ChooseNickname', '/ChatMain']);
});
