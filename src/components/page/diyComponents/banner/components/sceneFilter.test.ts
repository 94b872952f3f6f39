/*
 * Checks the pure filter rules without a page: choices are lists of positions, and they become
 * texts when a request body is built.
 */
import { describe, expect, it } from 'vitest'
import { chooseAll, chosenValues, noChoice, offeredValues, sceneGoodsListBody, toggleChoice } from './sceneFilter'

describe('toggleChoice', () => {
  // A new position goes to the end instead of being sorted in, because the order of tapping is
  // kept.
  it.each([
    [[], 2, [2]],
    [[0, 3], 1, [0, 3, 1]],
    [[0, 3, 1], 3, [0, 1]],
  ])('%j tapped at %i gives %j', (chosen, position, next) => {
    expect(toggleChoice(chosen, position)).toEqual(next)
  })
})

describe('chooseAll', () => {
  it.each([
    ['nothing chosen: every value', [], 4, [0, 1, 2, 3]],
    ['some chosen: the others follow, ascending', [3, 1], 5, [3, 1, 0, 2, 4]],
    ['all chosen: cleared', [2, 0, 1], 3, []],
    ['a group without values: nothing', [], 0, []],
  ])('%s', (_, chosen, count, next) => {
    expect(chooseAll(chosen, count)).toEqual(next)
  })
})

describe('the goods request of a filter', () => {
  const values = { model: ['M8×30', 'M12×50', 'M16×80'], specificationName: ['8.8级'], brandName: ['固联', '瑞轴'] }

  it('sends the chosen texts in the order chosen, empty lists for untouched groups', () => {
    // Positions 2 and 0 give the third model before the first, and brand position 1 gives the
    // second brand.
    const choice = { ...noChoice(), model: [2, 0], brandName: [1] }
    expect(sceneGoodsListBody('601', values, choice, 1)).toEqual({
      sceneId: '',
      sceneTypeId: '601',
      pageNum: 1,
      pageSize: 20,
      brandNameList: ['瑞轴'],
      specificationNameList: [],
      modelList: ['M16×80', 'M8×30'],
    })
  })

  it('skips positions that name no value', () => {
    // Two values have the positions 0 and 1, so 5 and -1 are dropped instead of yielding
    // undefined.
    expect(chosenValues(['a', 'b'], [1, 5, -1])).toEqual(['b'])
  })

  // Numbers become text; a bare text is not a list and offers nothing.
  it.each([
    [['M8', 12], ['M8', '12']],
    [null, []],
    ['M8', []],
    [[{ text: 'x' }, 'y'], ['y']],
  ])('offers %j as %j', (list, offered) => {
    expect(offeredValues(list)).toEqual(offered)
  })
})
