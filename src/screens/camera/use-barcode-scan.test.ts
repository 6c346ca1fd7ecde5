import { act, renderHook } from '@testing-library/react-native';

import { customFood } from '../../food/food';
import type { LookupResult } from '../../food/open-food-facts';
import { aFood } from '../../test-support/records';

import { readableCode, savedProduct, useBarcodeScan, type BarcodeScanOptions } from './use-barcode-scan';

const milo = aFood({ id: 'o:9556001123456', name: 'Milo', source: 'off', per100g: true });

function deferred() {
  let resolve!: (result: LookupResult) => void;
  const promise = new Promise<LookupResult>((r) => (resolve = r));
  return { promise, resolve };
}

function scanner(over: Partial<BarcodeScanOptions> = {}) {
  const options: BarcodeScanOptions = {
    knownFoods: {},
    onFoodFound: jest.fn(),
    lookup: jest.fn(async () => ({ status: 'notFound' }) as const),
    tap: jest.fn(),
    ...over,
  };
  return { options, hook: renderHook(() => useBarcodeScan(options)) };
}

describe('readableCode', () => {
  it.each([
    ['96385074', '96385074'],
    ['9556001123456', '9556001123456'],
    ['12345678901234', '12345678901234'],
    ['1234567', undefined],
    ['123456789012345', undefined],
    ['95560O1123456', undefined],
    [' 96385074', undefined],
    [96385074, undefined],
  ])('%p reads as %p', (data, code) => expect(readableCode(data)).toBe(code));
});

describe('savedProduct', () => {
  const cola = aFood({ id: 'o:049000050103', name: 'Cola', source: 'off' });
  it.each([
    ['9556001123456', 'Milo'],
    ['049000050103', 'Cola'],
    ['0049000050103', 'Cola'],
    ['1049000050103', undefined],
    ['toString', undefined],
  ])('%p finds %p', (code, name) => {
    expect(savedProduct(code, { [milo.id]: milo, [cola.id]: cola })?.name).toBe(name);
  });

  it('finds a pack the user typed in by hand under its barcode', () => {
    const typed = customFood('Kopi O Kaw', 90, {}, { barcode: '9556570301234' });
    const upc = customFood('Root beer', 150, {}, { barcode: '049000050110' });
    const saved = { [typed.id]: typed, [upc.id]: upc, [milo.id]: milo };
    expect(savedProduct('9556570301234', saved)).toBe(typed);
    expect(savedProduct('0049000050110', saved)).toBe(upc);
    expect(savedProduct('9556570301235', saved)).toBeUndefined();
  });
});

describe('useBarcodeScan', () => {
  it('answers a saved product at once, with a tap and no lookup', () => {
    const { options, hook } = scanner({ knownFoods: { [milo.id]: milo } });
    act(() => hook.result.current.accept('9556001123456'));
    expect(options.onFoodFound).toHaveBeenCalledWith(milo);
    expect(options.lookup).not.toHaveBeenCalled();
    expect(options.tap).toHaveBeenCalledTimes(1);
  });

  it('ignores short codes and letters, and keeps scanning', () => {
    const { options, hook } = scanner();
    act(() => {
      hook.result.current.accept('1234567');
      hook.result.current.accept('ABC12345678');
    });
    expect(hook.result.current.state).toEqual({ kind: 'scanning' });
    expect(options.tap).not.toHaveBeenCalled();
  });

  it('looks a code up once however many frames report it, and shows what came back', async () => {
    const answer = deferred();
    const { options, hook } = scanner({ lookup: jest.fn(() => answer.promise) });
    act(() => {
      hook.result.current.accept('4000000000006');
      hook.result.current.accept('4000000000006');
      hook.result.current.accept('5000000000005');
    });
    expect(hook.result.current.state).toEqual({ kind: 'looking', code: '4000000000006' });
    await act(async () => answer.resolve({ status: 'offline' }));
    expect(hook.result.current.state).toEqual({ kind: 'offline', code: '4000000000006' });
    expect(options.lookup).toHaveBeenCalledTimes(1);
  });

  it('hands a product known by name only on, to be typed in', async () => {
    const onNamedProduct = jest.fn();
    const lookup = jest.fn(
      async () => ({ status: 'named', code: '7622210288257', name: 'Grand Arôme', brand: 'Poulain' }) as const,
    );
    const { hook } = scanner({ onNamedProduct, lookup });
    await act(async () => hook.result.current.accept('7622210288257'));
    expect(onNamedProduct).toHaveBeenCalledWith({ code: '7622210288257', name: 'Grand Arôme', brand: 'Poulain' });
  });

  it('hands a found product on', async () => {
    const { options, hook } = scanner({ lookup: jest.fn(async () => ({ status: 'found', food: milo }) as const) });
    await act(async () => hook.result.current.accept('9556001123456'));
    expect(options.onFoodFound).toHaveBeenCalledWith(milo);
  });

  it('drops an answer that arrives after "Scan again", and scans afresh', async () => {
    const first = deferred();
    const lookup = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValue({ status: 'notFound' });
    const { options, hook } = scanner({ lookup });
    act(() => hook.result.current.accept('4000000000006'));
    act(() => hook.result.current.reset());
    await act(async () => first.resolve({ status: 'found', food: milo }));
    expect(options.onFoodFound).not.toHaveBeenCalled();
    expect(hook.result.current.state).toEqual({ kind: 'scanning' });
    await act(async () => hook.result.current.accept('5000000000005'));
    expect(hook.result.current.state).toEqual({ kind: 'notFound', code: '5000000000005' });
  });

  it('drops an answer that arrives after the camera closed', async () => {
    const answer = deferred();
    const { options, hook } = scanner({ lookup: jest.fn(() => answer.promise) });
    act(() => hook.result.current.accept('4000000000006'));
    hook.unmount();
    await act(async () => answer.resolve({ status: 'found', food: milo }));
    expect(options.onFoodFound).not.toHaveBeenCalled();
  });

  it('scans on when the haptic fails', () => {
    const { options, hook } = scanner({
      knownFoods: { [milo.id]: milo },
      tap: () => {
        throw new Error('no engine');
      },
    });
    act(() => hook.result.current.accept('9556001123456'));
    expect(options.onFoodFound).toHaveBeenCalledWith(milo);
  });
});
