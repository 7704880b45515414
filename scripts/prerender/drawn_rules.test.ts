import { rulesDrawnIn } from './drawn_rules';

// As react-native-web writes its sheet: group markers, resets, then atomic rules a line each.
const rules = [
  '[stylesheet-group="0"]{}',
  'body{margin:0;}',
  '[stylesheet-group="1"]{}',
  '.css-view{display:flex;}',
  '.css-text{display:inline;}',
  '[stylesheet-group="2"]{}',
  '.r-gold{background-color:rgba(212,175,55,1.00);}',
  '.r-tint{opacity:0.2;}',
  '.r-scroll::-webkit-scrollbar{display:none}',
  '.r-a,.r-b{flex-grow:1;}',
  '@keyframes r-spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
  '@media (min-width:600px){.r-wide{width:600px;}}',
];
const sheet = rules.join('\n');

// A class named in text (React escapes its quotes) is not an element's class.
const html =
  '<div class="css-view r-gold"><a class="css-view r-b" href="https://satu.example/">' +
  '<span class="css-text">Situs class=&quot;r-tint&quot;</span></a><div class="css-view r-scroll"></div></div>';

test('keeps the rules the drawn page uses and every rule that picks no class', () => {
  expect(rulesDrawnIn(sheet, html).split('\n')).toEqual(
    rules.filter((rule) => !rule.startsWith('.r-tint')),
  );
});

test('a page drawn without elements keeps only what picks no class', () => {
  expect(rulesDrawnIn(sheet, '').split('\n')).toEqual(
    rules.filter((rule) => !rule.startsWith('.')),
  );
});
