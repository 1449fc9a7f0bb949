/*
 * Renders HTML fragments through the real view, sanitiser and launcher repository, replacing only
 * the device launcher with one that records addresses. One test follows relative addresses to
 * their absolute form and a click to the launcher; the other checks what is stripped from the
 * markup.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppFlavor, Flavor } from '../../flavors';
import { isLaunchable, type UrlLauncher } from '../../platform/device/url_launcher';
import { Lookup } from '../../platform/lookup/lookup';
import { ExternalLauncherRepository } from '../../repositories/external_launcher_repository';
import { renderInApp } from './component_harness';
import { HtmlView } from './html_view';

afterEach(cleanup);
beforeAll(() => {
  // The flavour is set before any test because both the view and the expectations read
  // `AppFlavor.websiteUrl`.
  AppFlavor.appFlavor = Flavor.original;
});

/**
 * Applies the real `isLaunchable` check but only notes the address instead of opening it.
 */
class RecordingLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  async canLaunch(url: URL): Promise<boolean> {
    return isLaunchable(url);
  }
  async launch(url: URL): Promise<boolean> {
    this.opened.push(url.href);
    return true;
  }
}

function show(html: string) {
  const launcher = new RecordingLauncher();
  const lookup = new Lookup().register(ExternalLauncherRepository, () => new ExternalLauncherRepository(launcher));
  renderInApp(() => <HtmlView html={html} />, { lookup });
  return launcher;
}

describe('HtmlView', () => {
  it('resolves relative addresses against the website and opens links outside the app', async () => {
    const launcher = show('<p>See <a href="plan/7">the plan</a> <img src="/img/a.png" alt="plan"></p>');
    const website = AppFlavor.websiteUrl;
    expect(screen.getByRole('img', { name: 'plan' })).toHaveAttribute('src', new URL('/img/a.png', website).href);
    fireEvent.click(screen.getByRole('link', { name: 'the plan' }));
    // The click handler does not await the launch, so the recorded address may arrive after the
    // event returns.
    await waitFor(() => expect(launcher.opened).toEqual([new URL('plan/7', website).href]));
  });

  it('drops scripts, handlers, frames and javascript: links', () => {
    show(
      '<p id="t" onclick="alert(1)">text</p><script>alert(2)</script><iframe src="https://x.example"></iframe><a href="javascript:alert(3)">bad</a>',
    );
    // The paragraph is a direct child of the view, so its parent holds the whole sanitised
    // fragment.
    const view = screen.getByText('text').parentElement!;
    expect(view.innerHTML).not.toMatch(/script|iframe|onclick|javascript/i);
    // The link's text survives; only its address is dropped.
    expect(screen.getByText('bad')).not.toHaveAttribute('href');
  });
});
