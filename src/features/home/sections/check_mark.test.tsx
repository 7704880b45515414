/*
 * Compares the rendered trees of `CheckMark` as text, to show that states differ by shape.
 */
import { render } from '@testing-library/react-native';

import type { SiteCheck } from '../bloc/site_checks_state';
import { CheckMark } from './check_mark';

/** The drawing of a mark, without the test id that names its state. */
function shapeOf(check: SiteCheck): string {
  const { toJSON, unmount } = render(<CheckMark check={check} color="#000000" />);
  // Left in, the test id would make two identical drawings count as different.
  const drawn = JSON.stringify(toJSON(), (key, value) => (key === 'testID' ? undefined : value));
  unmount();
  return drawn;
}

test('each state that has a mark has a shape of its own, so none depends on colour', () => {
  const marked: SiteCheck[] = ['checking', 'answers', 'redirects', 'does-not-answer'];
  const shapes = marked.map(shapeOf);

  // A component that renders nothing serialises to the text `null`.
  expect(shapes.every((shape) => shape !== 'null')).toBe(true);
  expect(new Set(shapes).size).toBe(marked.length);
  expect(shapeOf('not-checked')).toBe('null');
});
