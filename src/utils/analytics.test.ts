/*
 * Checks what the analytics unit sends to a mocked Firebase. The unit starts itself when it is
 * loaded, so a case that needs a different start-up must set its mocks before loading a fresh
 * copy. Most cases then wait for the start-up to end, call the tracking functions and read the
 * recorded calls. The last group loads the web variant and expects no events or user changes.
 */
import * as firebase from '@react-native-firebase/analytics';

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ app: 'test' })),
  logEvent: jest.fn(),
  setUserId: jest.fn(async () => undefined),
  setUserProperty: jest.fn(async () => undefined),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
}));

const mocked = jest.mocked(firebase);

type AnalyticsModule = typeof import('./analytics');

/** A fresh copy of the unit, so that its start-up runs again. */
function loadUnit(): AnalyticsModule {
  let unit: AnalyticsModule | undefined;
  // Start-up state lives in the module, so a cached copy would carry one case's outcome into the
  // next; the isolated registry makes the module run again.
  jest.isolateModules(() => {
    unit = jest.requireActual<AnalyticsModule>('./analytics');
  });
  return unit!;
}

/**
 * The two awaits give the start-up's promise time to settle. Events sent earlier are dropped, so
 * if the start-up gains further asynchronous steps, this wait may have to grow with it.
 */
async function started(): Promise<AnalyticsModule> {
  const unit = loadUnit();
  await Promise.resolve();
  await Promise.resolve();
  return unit;
}

function events() {
  // Leaves out the first argument, the analytics instance, so cases compare only names and
  // parameters.
  return mocked.logEvent.mock.calls.map(([, name, params]) => [name, params]);
}

beforeEach(() => {
  // clearAllMocks forgets recorded calls but keeps implementations. Without the lines below, the
  // throwing getAnalytics or the rejecting collection switch of one case would stay in force for
  // the next.
  jest.clearAllMocks();
  mocked.getAnalytics.mockImplementation(() => ({ app: 'test' }) as never);
  mocked.setAnalyticsCollectionEnabled.mockImplementation(async () => undefined);
  mocked.setUserId.mockImplementation(async () => undefined);
  mocked.setUserProperty.mockImplementation(async () => undefined);
  mocked.logEvent.mockImplementation(() => undefined);
});

describe('analytics start-up', () => {
  it('switches collection on and drops events sent before it ended', async () => {
    const unit = loadUnit();
    expect(mocked.setAnalyticsCollectionEnabled).toHaveBeenCalledWith({ app: 'test' }, true);
    // Sent in the same turn as the load, before the collection switch has settled. The single
    // event expected at the end must therefore come from the second call.
    await unit.trackLogout();
    expect(mocked.logEvent).not.toHaveBeenCalled();
    await Promise.resolve();
    await unit.trackLogout();
    // the early event was dropped, not delayed
    expect(events()).toEqual([['logout', undefined]]);
  });

  it.each([
    [
      'getAnalytics throws',
      () =>
        mocked.getAnalytics.mockImplementation(() => {
          throw new Error('no firebase config');
        }),
    ],
    [
      'collection cannot be switched on',
      () => mocked.setAnalyticsCollectionEnabled.mockRejectedValue(new Error('native')),
    ],
  ])('stays unavailable for the run when %s', async (_case, fail) => {
    // Has to come before the load, since the start-up calls these functions as soon as the module
    // runs.
    fail();
    const unit = await started();
    await expect(unit.trackDocumentView(7)).resolves.toBeUndefined();
    await unit.clearUser();
    expect(mocked.logEvent).not.toHaveBeenCalled();
    expect(mocked.setUserId).not.toHaveBeenCalled();
  });
});

describe('events', () => {
  it('sends each event with its parameters', async () => {
    const unit = await started();
    await unit.trackScreenView('DocumentDetail');
    await unit.trackScreenView('Home', 'HomeScreen');
    await unit.trackLogin();
    await unit.trackLogin('biometric');
    await unit.trackDocumentApproval(10, 3);
    // toEqual treats an undefined property as absent, so the expectation { document_id: 11 } fixes
    // that no category value is sent, not whether the key exists.
    await unit.trackDocumentApproval(11, undefined);
    await unit.trackDocumentRejection(12, 4);
    await unit.trackScheduleView(5);
    await unit.trackAttachmentDownload(9, 'pdf');
    await unit.trackFilterUsage('status', 'pending');
    // One search yields two events, `search` and then `search_performed` with the count, so eleven
    // calls give twelve entries.
    await unit.trackSearch('ABC1234', 2);
    expect(events()).toEqual([
      ['screen_view', { screen_name: 'DocumentDetail', screen_class: 'DocumentDetail' }],
      ['screen_view', { screen_name: 'Home', screen_class: 'HomeScreen' }],
      ['login', { method: 'email' }],
      ['login', { method: 'biometric' }],
      ['document_approved', { document_id: 10, category_id: 3 }],
      ['document_approved', { document_id: 11 }],
      ['document_rejected', { document_id: 12, category_id: 4 }],
      ['schedule_viewed', { schedule_id: 5 }],
      ['attachment_downloaded', { attachment_id: 9, file_type: 'pdf' }],
      ['filter_applied', { filter_type: 'status', filter_value: 'pending' }],
      ['search', { search_term: 'ABC1234' }],
      ['search_performed', { search_term: 'ABC1234', result_count: 2 }],
    ]);
  });

  // The flag is sent as 1 or 0 instead of a boolean, and an empty source is treated like a missing
  // one: both become "unknown".
  it.each([
    [true, 'PersonDetailScreen.picker', 1, 'PersonDetailScreen.picker'],
    [false, undefined, 0, 'unknown'],
    [true, '', 1, 'unknown'],
  ])(
    'upload diagnostic with has_link_id %p and source %p',
    async (hasLink, source, sentLink, sentSource) => {
      const unit = await started();
      await unit.trackUploadDiagnostic({
        entity_type: 'autonomous',
        has_link_id: hasLink,
        links_total: 3,
        links_active_employee: 1,
        links_active_autonomous: 1,
        document_owner_type: 'autonomous',
        source_screen: source,
      });
      const [[name, params]] = events() as [[string, Record<string, unknown>]];
      expect(name).toBe('document_upload_diagnostic');
      // Comparing entries instead of the object also fixes the order of the parameters and would
      // expose a key holding undefined.
      expect(Object.entries(params)).toEqual([
        ['entity_type', 'autonomous'],
        ['has_link_id', sentLink],
        ['links_total', 3],
        ['links_active_employee', 1],
        ['links_active_autonomous', 1],
        ['document_owner_type', 'autonomous'],
        ['source_screen', sentSource],
      ]);
    },
  );

  it('a failing call is swallowed; a sequence stops at its first failure', async () => {
    const unit = await started();
    // Throws for the first call only. The mock still records that call, so `search` is listed,
    // while the missing `search_performed` shows that the sequence ended there.
    mocked.logEvent.mockImplementationOnce(() => {
      throw new Error('invalid event');
    });
    await expect(unit.trackSearch('x', 0)).resolves.toBeUndefined();
    expect(events()).toEqual([['search', { search_term: 'x' }]]);

    // The user id has already been set when `role` is rejected; `company` and `unit` are then not
    // attempted, and the caller still sees a resolved promise.
    mocked.setUserProperty.mockRejectedValueOnce(new Error('native'));
    await expect(
      unit.setUserProperties('42', { role: 'reviewer', company: 'ACME', unit: 'Sul' }),
    ).resolves.toBeUndefined();
    expect(mocked.setUserId).toHaveBeenCalledWith({ app: 'test' }, '42');
    expect(mocked.setUserProperty.mock.calls.map(([, name]) => name)).toEqual(['role']);
  });

  it('sets the user, then each property in order, and clears the user', async () => {
    const unit = await started();
    // A null value is passed on to setUserProperty instead of being skipped.
    await unit.setUserProperties('42', { role: 'reviewer', company: null });
    await unit.clearUser();
    expect(mocked.setUserProperty.mock.calls.map(([, name, value]) => [name, value])).toEqual([
      ['role', 'reviewer'],
      ['company', null],
    ]);
    // Clearing the user sends a null id. The two property calls above are the complete list even
    // after clearUser, so it leaves the properties as they were.
    expect(mocked.setUserId.mock.calls.map(([, id]) => id)).toEqual(['42', null]);
  });
});

describe('web side', () => {
  it('does nothing and never touches Firebase', async () => {
    const web = jest.requireActual<typeof import('./analytics.web')>('./analytics.web');
    await web.trackDocumentApproval(1, 2);
    await web.setUserProperties('1', { a: 'b' });
    await web.clearUser();
    expect(mocked.logEvent).not.toHaveBeenCalled();
    expect(mocked.setUserId).not.toHaveBeenCalled();
  });
});
