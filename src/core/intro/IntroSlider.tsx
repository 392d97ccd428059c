/*
 * Shows one slide at a time from a list and keeps the current page index as its only changing
 * state. The buttons and the horizontal drag both move through one clamping function, so the index
 * cannot leave the list. On the last slide the forward button changes its label and hands control
 * to the caller instead of moving.
 */
import { useRef, useState, type ReactNode } from 'react';
import { toFramePx } from '../../platform/frame';
import { css, CustomColors, type Argb } from '../colors/CustomColors';
import { IntroGameBackGround } from '../kit';
import './intro.css';

export interface Slide {
  title: string;
  pathImage: string;
  description: string;
  colorBegin: Argb;
  colorEnd: Argb;
}

interface IntroSliderProps {
  slides: readonly Slide[];
  nameNextBtn: string;
  namePrevBtn: string;
  nameDoneBtn: string;
  colorPrevBtn: Argb;
  /**
   * Runs only from the forward button on the last slide; a swipe past the end just stays there.
   */
  onDonePressed: () => void;
}

/**
 * Measured in frame pixels, and the drag must exceed it: exactly 40 does not turn the page.
 */
const SWIPE_PX = 40;

function renderTab(slide: Slide): ReactNode {
  return (
    <div className="intro-tab">
      <IntroGameBackGround>
        <div className="intro-tab-body">
          <img className="intro-picture" src={slide.pathImage} alt="" />
          <p className="intro-description">{slide.description}</p>
        </div>
      </IntroGameBackGround>
    </div>
  );
}

/** A pager of slides with dots and previous / next / done buttons; pages can be swiped. */
export function IntroSlider({ slides, nameNextBtn, namePrevBtn, nameDoneBtn, colorPrevBtn, onDonePressed }: IntroSliderProps) {
  const [page, setPage] = useState(0);
  // The slide bodies are built once, on mount, while the dots and the last index follow the prop
  // on each render, so the list should stay the same while this is mounted.
  const [tabs] = useState(() => slides.map(renderTab));
  const swipeStart = useRef<number | null>(null);
  const last = slides.length - 1;
  // With four slides, go(4) stays at 3 and go(-1) at 0. An empty list makes last -1, yet the outer
  // maximum still gives 0; no slide is drawn and the done button shows.
  const go = (next: number): void => setPage(Math.max(0, Math.min(last, next)));

  return (
    <div
      className="intro-slider"
      style={{ background: `url("images/background.png") center / contain no-repeat, ${CustomColors.baseGradient.css}` }}
    >
      <div
        className="intro-pages"
        style={{ flex: 80 }}
        onPointerDown={(e) => {
          swipeStart.current = e.clientX;
        }}
        onPointerUp={(e) => {
          // A release whose press began outside the pages area has no start point and is ignored.
          if (swipeStart.current === null) return;
          const dx = toFramePx(e.clientX - swipeStart.current);
          // Cleared on each release so that a later one without its own press is not measured from
          // this old start.
          swipeStart.current = null;
          // Right to left: the next page lies to the left, so dragging towards the right edge moves on.
          if (dx > SWIPE_PX) go(page + 1);
          else if (dx < -SWIPE_PX) go(page - 1);
        }}
      >
        {tabs[page]}
      </div>
      <div className="intro-bottom" style={{ flex: 20 }}>
        <div className="intro-dots" style={{ flex: 10 }}>
          {slides.map((_, i) => (
            <span
              key={i}
              className="intro-dot"
              data-current={i === page || undefined}
              style={{ background: i === page ? '#fff' : 'rgba(0,0,0,0.5)' }}
            />
          ))}
        </div>
        <div className="intro-buttons" style={{ flex: 20 }}>
          <div className="intro-half">
            {page > 0 && (
              <button type="button" className="intro-button" style={{ background: css(colorPrevBtn) }} onClick={() => go(page - 1)}>
                {namePrevBtn}
              </button>
            )}
          </div>
          <div className="intro-half">
            <button
              type="button"
              className="intro-button"
              style={{ background: css(CustomColors.secondButtonGradient) }}
              onClick={page < last ? () => go(page + 1) : onDonePressed}
            >
              {page < last ? nameNextBtn : nameDoneBtn}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
