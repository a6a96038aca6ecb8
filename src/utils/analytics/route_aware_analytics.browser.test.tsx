import { StrictMode, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { SystemController } from '../../controllers/system_controller.ts';
import { deviceInfo, FakeDeviceInfoSource } from '../../platform/device/device_info.ts';
import { Get } from '../../platform/get.ts';
import { Navigator } from '../../platform/navigation/navigator.tsx';
import { navigatorKey } from '../../platform/navigation/navigator_key.ts';
import { UserService } from '../../services/user_service.ts';
import { wirePorts } from '../../test/app_ports.ts';
import { standInOrigin } from '../../test/browser_stand_in.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { CommonFunction } from '../common_function.ts';
import { ApiConfig } from '../network/api_config.ts';
import { routeObserver, useRouteAwareAnalytics } from './route_aware_analytics.ts';
import { ScreenName } from './screen_names.ts';

const origin = standInOrigin();
/**
 * Set anew before each test and read by both sides: the fake device sends it, and `sentViews`
 * filters by it.
 */
let deviceId = '';

/**
 * One received view, flattened from the request. `previous` is null until the page has been
 * covered once, and `bearer` tells whether an authorization header came along.
 */
interface SentEvent {
  name: string;
  screen: string;
  previous: string | null;
  bearer: boolean;
}

/** The screen views this test's device sent, in the order the server received them. */
async function sentViews(): Promise<SentEvent[]> {
  const requests = (await (await fetch(`${origin}/__control/requests`)).json()) as {
    path: string;
    headers: Record<string, string | undefined>;
    body: {
      device_id: string;
      event_name: string;
      event_properties: { screen_name: string; previous_screen_name: string | null };
    };
  }[];
  return requests
    .filter((r) => r.path === 'analytics/send_user_event_log/' && r.body.device_id === deviceId)
    .map((r) => ({
      name: r.body.event_name,
      screen: r.body.event_properties.screen_name,
      previous: r.body.event_properties.previous_screen_name,
      bearer: r.headers.authorization !== undefined,
    }));
}

/**
 * `count` is the total since the test began, not the number of new views. The poll needs an exact
 * match, so one view too many fails just like one too few.
 */
async function viewsAfter(count: number): Promise<SentEvent[]> {
  await expect.poll(async () => (await sentViews()).length).toBe(count);
  return await sentViews();
}

/**
 * A page that reports itself under `screen`. The click counter gives the test a way to force a
 * rebuild, and the number in the button's text shows that it has happened.
 */
function Page({ screen, label }: { screen: string; label: string }) {
  useRouteAwareAnalytics(screen);
  const [clicks, setClicks] = useState(0);
  return (
    <button type="button" onClick={() => setClicks(clicks + 1)}>
      {label} {clicks}
    </button>
  );
}

function App() {
  // In development, strict mode runs each effect, cleans it up and runs it again, so a page
  // subscribes, disposes and subscribes once more. The single first view expected below therefore
  // also proves that subscribing again reports nothing. The navigator must be given the same
  // `routeObserver` that the hook uses by default.
  return (
    <StrictMode>
      <div style={{ position: 'relative', width: 390, height: 844 }}>
        <Navigator
          initialRoute="/tab_observer"
          routes={{ '/tab_observer': () => <Page screen={ScreenName.TabIndexPage} label="home" /> }}
          observers={[routeObserver]}
        />
      </div>
    </StrictMode>
  );
}

// Needed before the first event: until the ports are wired, the default sender rejects each event
// and nothing would reach the server.
beforeAll(() => {
  ApiConfig.setOrigin(origin);
  wirePorts();
});

beforeEach(() => {
  deviceId = `screens-${crypto.randomUUID()}`;
  deviceInfo.use(
    new FakeDeviceInfoSource({
      id: deviceId,
      release: '14',
      sdkInt: 34,
      manufacturer: 'Norvale',
      model: 'Phone',
    }),
  );
  Get.put(new SystemController());
  Get.put(new UserService());
  // Every screen view is logged as well as reported.
  captureLogs('currRoute: ');
});

afterEach(() => {
  deviceInfo.use(null);
  navigatorKey.current = null;
  Get.reset();
});

describe('screen views', () => {
  it('reports the first page once, a page opened over it, and the page again on return', async () => {
    const screen = await render(<App />);
    // Rebuilding the page reports nothing more.
    await screen.getByRole('button', { name: 'home 0' }).click();
    // Waits for the rebuilt button before counting, so that a view caused by the rebuild would
    // have been started by then.
    await expect.element(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
    expect(await viewsAfter(1)).toEqual([
      { name: 'screen_view', screen: 'TabIndexPage', previous: null, bearer: false },
    ]);

    void CommonFunction.goToPage(null, <Page screen={ScreenName.VotePage} label="votes" />);
    await expect.element(screen.getByRole('button', { name: 'votes 0' })).toBeVisible();
    // `previous` is null although the home page lies beneath: it holds the page's own name from
    // when it was last covered, not the name of the page below.
    expect((await viewsAfter(2))[1]).toEqual({
      name: 'screen_view',
      screen: 'VotePage',
      previous: null,
      bearer: false,
    });

    CommonFunction.goBack();
    // Home was covered by the votes page, which stored its own name as the previous screen, so the
    // return is reported as `TabIndexPage` after `TabIndexPage`.
    expect((await viewsAfter(3))[2]).toEqual({
      name: 'screen_view',
      screen: 'TabIndexPage',
      previous: 'TabIndexPage',
      bearer: false,
    });
  });

  it('reports nothing for a dialog or a sheet over a page', async () => {
    const screen = await render(<App />);
    await viewsAfter(1);

    const dialog = CommonFunction.openDialog(<p>a dialog</p>);
    await expect.element(screen.getByRole('dialog')).toBeVisible();
    CommonFunction.goBack();
    // The dialog's promise settles once it is closed; waiting for it keeps the sheet from opening
    // while the dialog is still there.
    await dialog;
    CommonFunction.showActionSheet(null, <p>a sheet</p>, 0xff222222);
    await expect.element(screen.getByText('a sheet')).toBeVisible();
    CommonFunction.goBack();
    await expect.element(screen.getByText('a sheet')).not.toBeInTheDocument();

    // A page opened afterwards is the next view: nothing came in between.
    void CommonFunction.goToPage(null, <Page screen={ScreenName.FeedSearchPage} label="search" />);
    // If the dialog or the sheet had reported anything, the total would not stay at two or another
    // name would stand between these.
    expect((await viewsAfter(2)).map((v) => v.screen)).toEqual(['TabIndexPage', 'FeedSearchPage']);
  });

  it('keeps the previous screen per page', async () => {
    const screen = await render(<App />);
    void CommonFunction.goToPage(null, <Page screen={ScreenName.BenefitListPage} label="list" />);
    await expect.element(screen.getByRole('button', { name: 'list 0' })).toBeVisible();
    void CommonFunction.goToPage(
      null,
      <Page screen={ScreenName.BenefitDetailPage} label="detail" />,
    );
    await expect.element(screen.getByRole('button', { name: 'detail 0' })).toBeVisible();
    CommonFunction.goBack();
    // Each view is its own request: the next return waits for this one to arrive, so that the
    // server's order is the order of the returns.
    await viewsAfter(4);
    CommonFunction.goBack();
    const views = await viewsAfter(5);
    // Three pages open with no previous screen, then two returns each name the page itself. The
    // detail page appears once, because closing a page stores its name but reports no view.
    expect(views.map((v) => [v.screen, v.previous])).toEqual([
      ['TabIndexPage', null],
      ['BenefitListPage', null],
      ['BenefitDetailPage', null],
      ['BenefitListPage', 'BenefitListPage'],
      ['TabIndexPage', 'TabIndexPage'],
    ]);
  });
});
