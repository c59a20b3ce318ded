import { describe, expect, it } from 'vitest'
import { underline } from './underline'

describe('underline', () => {
  it.each([
    ['Main Hall & Lift a', 'a', 'M<u>a</u>in H<u>a</u>ll &amp; Lift <u>a</u>'],
    ['A<B', '<b', 'A<u>&lt;B</u>'],
    ['f(x) = a.b', '(', 'f<u>(</u>x) = a.b'],
    ['f(x) = a.b', '.', 'f(x) = a<u>.</u>b'],
    ['aaaa', 'aa', '<u>aa</u><u>aa</u>'],
    ['Lift 7', '', 'Lift 7'],
    ['Lift 7', undefined, 'Lift 7'],
    ['<img src=x onerror="alert(1)">', 'img', '&lt;<u>img</u> src=x onerror=&quot;alert(1)&quot;&gt;'],
    ["O'Neil", "'", 'O<u>&#39;</u>Neil'],
    ['Price $1.50 [x]', '$1.5', 'Price <u>$1.5</u>0 [x]'],
    [12345, '23', '1<u>23</u>45'],
    ['Quai du Mont-Blanc 17', 'mont-blanc', 'Quai du <u>Mont-Blanc</u> 17'],
    ['Lift A-B-C', '-', 'Lift A<u>-</u>B<u>-</u>C'],
    ['Hall 3/4', '/', 'Hall 3<u>/</u>4'],
    ['a.b.c', '.', 'a<u>.</u>b<u>.</u>c'],
    ['abc', '.', 'abc'],
    ['x.*+?^${}()|[]\\/-y', '.*+?^${}()|[]\\/-', 'x<u>.*+?^${}()|[]\\/-</u>y'],
    ['Lift .*+?', '.*+?^${}()|[]\\/-', 'Lift .*+?'],
    [null, 'a', ''],
  ])('underline(%j, %j)', (text, term, expected) => expect(underline(text, term)).toBe(expected))

  it('keeps the letters and their case of the text', () => {
    expect(underline('ELEVATOR Elevator', 'elev')).toBe('<u>ELEV</u>ATOR <u>Elev</u>ator')
  })
})
