/*
 * Drives the permission flow against a faked permission service and a real overlay model, with no
 * browser involved. A case that reaches the system prompt starts the request without awaiting it,
 * lets the queued work run, inspects the dialogs, then answers the prompt and awaits the result.
 * Awaiting the request first would hang, because the fake prompt resolves only when it is
 * answered.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform/index.ts';
import type { PermissionKind, PermissionStatus, Permissions } from '../../platform/index.ts';
import { OverlayModel } from '../widget/overlay/overlay-model.ts';
import { detachedViewContext, type ViewContext } from '../widget/view-context.tsx';
import { PermissionUtil } from './permission-util.ts';

/** A permission service whose prompt stays open until the test answers it. */
class FakePermissions implements Permissions {
  readonly asked: PermissionKind[] = [];
  settingsOpened = 0;
  private answer: ((status: PermissionStatus) => void) | undefined;

  constructor(private current: PermissionStatus) {}

  /**
   * Gives one status whichever kind is asked about, so the photos and storage branches share a
   * setup.
   */
  status = async () => this.current;

  request = (kind: PermissionKind) => {
    this.asked.push(kind);
    // Only the newest resolver is kept: a second request before an answer would leave the first
    // promise pending for good.
    return new Promise<PermissionStatus>((resolve) => (this.answer = resolve));
  };

  openAppSettings = async () => {
    this.settingsOpened++;
    return true;
  };

  answerPrompt(status: PermissionStatus): void {
    // Stored as well as handed to the waiting request, so a later status lookup sees the answer.
    // The last case relies on this.
    this.current = status;
    this.answer?.(status);
  }
}

/**
 * Leaving out the SDK level stands for a platform other than Android.
 */
function setUp(status: PermissionStatus, androidSdkInt?: number) {
  const permissions = new FakePermissions(status);
  installPlatform({ permissions, deviceInfo: { androidSdkInt, locale: 'zh-CN' } });
  const overlay = new OverlayModel();
  return { permissions, overlay, context: detachedViewContext(overlay) };
}

const dialogNames = (overlay: OverlayModel) =>
  overlay.dialogs.dialogs.map((entry) => entry.route.options.label);
/**
 * A zero timeout fires after the promise steps already queued, which lets the request get as far
 * as the prompt. An answer given before that would find no resolver to call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PermissionUtil', () => {
  it('answers granted at once, asking nothing and showing nothing', async () => {
    const { permissions, overlay, context } = setUp('granted');
    await expect(PermissionUtil.photos(context)).resolves.toBe('granted');
    expect(permissions.asked).toEqual([]);
    expect(overlay.dialogs.dialogs).toEqual([]);
  });

  it('explains while the system asks, and closes the explanation when it answers', async () => {
    const { permissions, overlay, context } = setUp('denied', 33);
    const status = PermissionUtil.photos(context);
    await settle();
    expect(permissions.asked).toEqual(['photos']);
    expect(dialogNames(overlay)).toEqual(['存储权限使用说明']);
    // The explanation has to stay for as long as the system prompt does, so a tap beside it must
    // not close it.
    expect(overlay.dialogs.top?.options.barrierDismissible).toBe(false);
    permissions.answerPrompt('denied');
    await expect(status).resolves.toBe('denied');
    expect(overlay.dialogs.dialogs).toEqual([]);
  });

  // 32 is the last level that still uses storage, so 32 <= 32 picks it; 33 is past the limit, and
  // a missing level goes straight to photos.
  it.each([
    [33, 'photos'],
    [32, 'storage'],
    [undefined, 'photos'],
  ] as const)('on SDK level %s asks for %s', async (sdk, kind) => {
    const { permissions, context } = setUp('denied', sdk);
    const status = PermissionUtil.photos(context);
    await settle();
    permissions.answerPrompt('granted');
    await expect(status).resolves.toBe('granted');
    expect(permissions.asked).toEqual([kind]);
  });

  it.each(['permanentlyDenied', 'restricted'] as const)(
    'does not ask again when %s: the settings dialog leads to the system settings',
    async (denied) => {
      const { permissions, overlay, context } = setUp(denied);
      // This resolves although nobody touches the dialog: the request shows it and returns the
      // status without waiting for it.
      await expect(PermissionUtil.photos(context)).resolves.toBe(denied);
      expect(permissions.asked).toEqual([]);
      expect(dialogNames(overlay)).toEqual(['缺少必要的权限']);
      expect(overlay.dialogs.top?.options.barrierDismissible).toBe(true);
    },
  );

  it('closes the explanation even when the view left while the system asked', async () => {
    const { permissions, overlay } = setUp('denied');
    let mounted = true;
    // Built by hand with a getter, because the view must appear to leave halfway through the
    // request; a plain field would keep the value it was created with.
    const context: ViewContext = {
      overlay,
      localeSource: undefined,
      get mounted() {
        return mounted;
      },
    };
    const status = PermissionUtil.request(context, 'photos', '用于图片编辑、保存等场景');
    await settle();
    expect(overlay.dialogs.dialogs).toHaveLength(1);
    // The mounted check has already passed by now, so only the cleanup after the prompt can take
    // the explanation down.
    mounted = false;
    permissions.answerPrompt('granted');
    await expect(status).resolves.toBe('granted');
    expect(overlay.dialogs.dialogs).toEqual([]);
  });

  it('asks without an explanation when there is no text, and not at all for a view that is gone', async () => {
    const { permissions, overlay, context } = setUp('denied');
    const status = PermissionUtil.request(context, 'storage');
    await settle();
    expect(overlay.dialogs.dialogs).toEqual([]);
    permissions.answerPrompt('limited');
    await expect(status).resolves.toBe('limited');

    // The prompt answer above left the status at 'limited', so that is what comes back. Being
    // unmounted ends the request before it reaches the prompt, and 'photos' never joins the asked
    // list.
    const gone: ViewContext = { ...context, mounted: false };
    await expect(PermissionUtil.request(gone, 'photos', 'x')).resolves.toBe('limited');
    expect(permissions.asked).toEqual(['storage']);
  });
});
