/**
 * @jest-environment jsdom
 */
import { startInSteps } from './start_in_steps.web';

const tapOn = (target: Element) => {
  const events = [
    new MouseEvent('touchstart', { bubbles: true, cancelable: true }),
    new MouseEvent('touchend', { bubbles: true, cancelable: true }),
  ];
  for (const each of events) Object.defineProperty(each, 'touches', { value: [] });
  events.forEach((each) => target.dispatchEvent(each));
};

// Runs the steps for real, the script's own modules included; resolves with what the start got.
const started = () =>
  new Promise<unknown[]>((resolve) => startInSteps([], (...given) => resolve(given)));

test('a drawn link tapped while the script starts opens at once, and the start gets the hold', async () => {
  document.body.innerHTML =
    '<div id="root"><a href="https://s1.example/" target="_blank"><div>Situs</div></a></div>';
  const open = jest.spyOn(window, 'open').mockReturnValue(null);
  const start = started();
  tapOn(document.querySelector('a div')!);
  expect(open).toHaveBeenCalledWith('https://s1.example/', '_blank', 'noopener');

  const [held] = (await start) as [{ release(): void }];
  // Released once React has the page: the taps are React's from then on.
  held.release();
  tapOn(document.querySelector('a div')!);
  expect(open).toHaveBeenCalledTimes(1);
});

test('a page drawn empty holds nothing', async () => {
  document.body.innerHTML = '<div id="root"></div>';
  expect(await started()).toEqual([undefined]);
});
