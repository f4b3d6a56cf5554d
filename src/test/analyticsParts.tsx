// The analytics screen as the route table of the current test build shows it.
import { APP_ROLE } from '#/config';
import { orgAnalytics } from '#/screens/business/analytics/OrgAnalytics';
import { courierAnalytics } from '#/screens/courier/analytics/CourierAnalytics';
import { AnalyticsScreen } from '#/screens/shared/AnalyticsScreen';

/** The analytics tab of the build the test runs as, its parts read when it renders. */
export function BuildAnalytics() {
  return APP_ROLE === 'COURIER' ? (
    <AnalyticsScreen parts={courierAnalytics} />
  ) : (
    <AnalyticsScreen parts={orgAnalytics} />
  );
}
