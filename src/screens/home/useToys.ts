import { useCallback, useRef, useState, type RefObject } from 'react';

import { BRAND } from '../../food/data/brand';
import { openLink } from '../../services/open-link';
import type { CatHandle } from '../../stage/CatActor';
import { useStoreActions } from '../../store/StoreProvider';

import type { LaserDot } from './HomeStage';
import { PROMO_HIDE_MS, PROMO_SHOW_MS, TREAT_AFTER_MS, type ToyRowSpec } from './rewards';

export type ToysApi = {
  /** The toys menu is open. */
  toysOpen: boolean;
  /** Opens the menu, or closes it when open. */
  toggleToys: () => void;
  closeToys: () => void;
  /** Uses a treat, or turns the laser on or off; the menu closes. */
  onToy: (id: ToyRowSpec['id']) => void;
  /** The laser is on: a tap on the floor puts the dot there and the cat chases it. */
  laserOn: boolean;
  /** Where the laser's dot is, if it was put down. */
  dot: LaserDot | undefined;
  /** A tap on the floor, in room coordinates. */
  onFloorTap: (x: number, y: number) => void;
  /** The partner's promotion after a ruby jelly is on show. */
  promoShown: boolean;
  /** Opens the partner's shop from the promotion. */
  getPromo: () => void;
  closePromo: () => void;
};

/** The toys menu, the treats and their promotion, and the laser pointer. */
export function useToys(cat: RefObject<CatHandle | null>): ToysApi {
  const { useItem: giveItem } = useStoreActions();
  const [toysOpen, setToysOpen] = useState(false);
  const [promoShown, setPromoShown] = useState(false);
  const [laserOn, setLaserOn] = useState(false);
  const [dot, setDot] = useState<LaserDot | undefined>(undefined);
  const lastDotKey = useRef(0);

  const onToy = useCallback(
    (id: ToyRowSpec['id']) => {
      if (id === 'laser') {
        setLaserOn((on) => !on);
        setToysOpen(false);
        setDot(undefined);
        return;
      }
      if (!giveItem(id)) return;
      setToysOpen(false);
      setTimeout(() => {
        if (id === 'treat') cat.current?.treat();
        else if (id === 'ruby') cat.current?.treat('Ruby jelly! Berry delicious 💗');
        else cat.current?.zoomies();
      }, TREAT_AFTER_MS);
      if (id === 'ruby') {
        setTimeout(() => setPromoShown(true), PROMO_SHOW_MS);
        setTimeout(() => setPromoShown(false), PROMO_HIDE_MS);
      }
    },
    [giveItem, cat],
  );

  const onFloorTap = useCallback(
    (x: number, y: number) => {
      if (!laserOn) return;
      lastDotKey.current += 1;
      setDot({ x, y, key: lastDotKey.current });
      cat.current?.chase(x, y);
    },
    [laserOn, cat],
  );

  const toggleToys = useCallback(() => setToysOpen((o) => !o), []);
  const closeToys = useCallback(() => setToysOpen(false), []);
  const getPromo = useCallback(() => {
    setPromoShown(false);
    void openLink(BRAND.shopUrl);
  }, []);
  const closePromo = useCallback(() => setPromoShown(false), []);

  return { toysOpen, toggleToys, closeToys, onToy, laserOn, dot, onFloorTap, promoShown, getPromo, closePromo };
}
