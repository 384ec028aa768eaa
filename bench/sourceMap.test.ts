import { breakdown, bytesBySource, decodeVlq, packageOf } from './sourceMap';

test.each([
  ['AAAA', [0, 0, 0, 0]],
  ['AAgBC', [0, 0, 16, 1]],
  ['D', [-1]],
  ['2H', [123]],
  ['gB', [16]],
  ['/B', [-31]],
])('decodeVlq(%s)', (segment, expected) => {
  expect(decodeVlq(segment)).toEqual(expected);
});

test.each([
  ['/node_modules/react-dom/cjs/x.js', 'react-dom'],
  ['/node_modules/@react-navigation/core/lib/a.js', '@react-navigation/core'],
  ['/node_modules/a/node_modules/@scope/b/c.js', '@scope/b'],
  ['/src/backend/records.ts', '(app) src/backend'],
  ['/index.ts', '(app) index.ts'],
])('packageOf(%s)', (source, expected) => {
  expect(packageOf(source)).toBe(expected);
});

test('bytes go to the module of their line, JSON and asset modules included', () => {
  const code = [
    'var a=1;', // prelude, unmapped
    '__d(function(){x()},0,[]);', // mapped to source 0 from column 14
    '__d(function(g,r,i,a,m,e,d){m.exports={"k":1}},1,[]);', // a JSON module: no mapping
    '__d(function(g,r,i,a,m,e,d){m.exports=r(2)({w:1})},2,[]);', // an asset: no mapping
    '/* licence */', // belongs to the module before it
    '__d(function(){y()},3,[]);', // mapped to source 3
  ].join('\n');
  const map = {
    sources: [
      '/node_modules/p/x.js',
      '/node_modules/q/icon.png',
      '/node_modules/q/glyphs.json',
      '/src/app/y.ts',
    ],
    // Line 2 maps column 14 to source 0; line 6 maps column 14 to source 3.
    mappings: ';cAAA;;;;cGAA',
  };
  const lines = code
    .split('\n')
    .map((line, index, all) => line.length + (index < all.length - 1 ? 1 : 0));
  expect(Object.fromEntries(bytesBySource(map, code))).toEqual({
    [-1]: lines[0],
    0: lines[1],
    2: lines[2],
    1: lines[3] + lines[4],
    3: lines[5],
  });
  expect(breakdown(map, code).reduce((sum, { bytes }) => sum + bytes, 0)).toBe(code.length);
  expect(breakdown(map, code)[0].name).toBe('q');
});
