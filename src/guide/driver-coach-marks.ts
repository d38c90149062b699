import { driver, type DriveStep } from 'driver.js';
import 'driver.js/dist/driver.css';
import './guide.css';
import type { CoachMarkOpener } from './guide-provider.ts';

/** The coach marks drawn by driver.js: a dark overlay, a rounded cut-out and a white hint. */
export const driverCoachMarks: CoachMarkOpener = (targets, events) => {
  const steps: DriveStep[] = targets.map((target) => ({
    // The gesture hint has no view: a spot at the centre of the screen stands in.
    element: target.key ? `[data-guide="${target.key}"]` : undefined,
    popover: {
      description: target.text,
      side: target.placement === 'above' ? 'top' : 'bottom',
      align: target.align === 'left' ? 'start' : target.align === 'right' ? 'end' : 'center',
      popoverClass: `lm-guide-popover lm-guide-popover--${target.align}${target.skip ? ' lm-guide-popover--skip-top-left' : ''}`,
    },
    data: { id: target.id },
  }));
  let finished = false;
  const end = () => {
    if (guide.isActive()) guide.destroy();
    if (finished) return;
    finished = true;
    events.onFinish();
  };
  const guide = driver({
    steps,
    animate: true,
    overlayColor: '#000',
    overlayOpacity: 0.66,
    stagePadding: 0,
    stageRadius: 16,
    allowClose: true,
    overlayClickBehavior: (_element, step) => {
      const target = targets[steps.indexOf(step)];
      if (target) events.onClickTarget(target);
      guide.moveNext();
    },
    advanceOnClick: true,
    showButtons: ['next', 'close'],
    nextBtnText: '下一步',
    doneBtnText: '知道了',
    allowKeyboardControl: true,
    skipMissingElement: true,
    onNextClick: (_element, step) => {
      const target = targets[steps.indexOf(step)];
      if (target) events.onClickTarget(target);
      guide.moveNext();
    },
    // driver.js unmarks the view of the step before only once that step's entrance has played;
    // a quick "下一步" would leave it lifted above the overlay beside the new one.
    onHighlightStarted: (element) => {
      for (const stale of document.querySelectorAll('.driver-active-element')) {
        if (stale === element) continue;
        stale.classList.remove('driver-active-element', 'driver-no-interaction');
        for (const name of ['aria-haspopup', 'aria-expanded', 'aria-controls']) stale.removeAttribute(name);
      }
    },
    onPopoverRender: (popover) => {
      popover.closeButton.textContent = '跳过';
      popover.closeButton.setAttribute('aria-label', '跳过');
    },
    // Every way out (skip, the last step, Escape, finish) comes here. driver.js reports its own
    // end only once a step's entrance has played, so a close during it would go unheard.
    onDestroyStarted: () => end(),
  });
  guide.drive();
  return { finish: end };
};
