import { reaction } from 'mobx';
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import type { CollectibleFlipController } from '../../controllers/collectible_flip_controller.ts';
import { AnimationController, type FrameClock, frameClock } from '../kit/frame_clock.ts';
import styles from './flip_able_card_widget.module.css';
import {
  easeInBack,
  FLIP_DURATION_MS,
  faceMatrix3d,
  faceTurn,
  flippedCurve,
} from './flip_transform.ts';

/** The status of one face's turn, as an animation reports it. */
export type FlipStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';

const easeOutOfBack = flippedCurve(easeInBack);

/** One face on the card: the current one, or one still turning away. */
interface FaceEntry {
  id: number;
  /** Which face it is: true the front, false the back. */
  side: boolean;
  animation: AnimationController;
  status: FlipStatus;
  /** What an outgoing face keeps showing while it turns away. */
  child: ReactNode | null;
}

export interface FlipAbleCardWidgetProps {
  controller: CollectibleFlipController;
  front: ReactNode;
  back: ReactNode;
  /** Only the left and right insets are used. */
  padding?: { left?: number; right?: number };
  /** A tap only turns the card to its back, and it never turns back. */
  isOneWay: boolean;
  onFlip?: () => void;
  isTapEnabled: boolean;
  /** The clock of the turns; the kit's clock unless a test gives its own. */
  clock?: FrameClock;
}

/**
 * The state of a turning card: its faces and their turns. A change of the controller's side
 * starts a turn: the face shown so far turns away above the other, which turns into view.
 */
export class FlipAbleCardWidgetState {
  faces: FaceEntry[];
  widget: FlipAbleCardWidgetProps;
  readonly controller: CollectibleFlipController;
  private readonly clock: FrameClock;
  private nextId = 1;
  private frame: number | null = null;
  private readonly elements = new Map<number, HTMLElement>();
  onChange: () => void = () => {};

  constructor(widget: FlipAbleCardWidgetProps) {
    this.widget = widget;
    this.controller = widget.controller;
    this.clock = widget.clock ?? frameClock.current;
    this.faces = [this.entry(this.controller.isFront, 1, 'completed')];
  }

  private entry(side: boolean, value: number, status: FlipStatus): FaceEntry {
    const animation = new AnimationController(this.clock, FLIP_DURATION_MS, value);
    return { id: this.nextId++, side, animation, status, child: null };
  }

  /** Listens to the side; returns the function that stops the card. */
  attach(): () => void {
    const stop = reaction(
      () => this.controller.isFront,
      (isFront) => this.switchTo(isFront),
    );
    return () => {
      stop();
      if (this.frame !== null) this.clock.cancelFrame(this.frame);
      this.frame = null;
    };
  }

  onTapCard = (): void => {
    if (!this.widget.isTapEnabled) return;
    if (this.widget.isOneWay) this.controller.flipCardToBack();
    else this.controller.flipCard();
  };

  /** The face now shown, turning away; the other side, turning in from 0. */
  private switchTo(isFront: boolean): void {
    const current = this.faces[0]!;
    current.child = current.side ? this.widget.front : this.widget.back;
    const incoming = this.entry(isFront, 0, 'dismissed');
    this.faces = [incoming, ...this.faces];
    this.onChange();
    current.animation.animateTo(0, FLIP_DURATION_MS * current.animation.value);
    this.setStatus(current, 'reverse');
    incoming.animation.animateTo(1, FLIP_DURATION_MS);
    this.setStatus(incoming, 'forward');
    this.schedule();
  }

  private schedule(): void {
    if (this.frame !== null) return;
    this.frame = this.clock.requestFrame(this.tick);
  }

  private readonly tick = (): void => {
    this.frame = null;
    // The faces in the order they started: a face turning away ends before the one turning in.
    for (const face of [...this.faces].reverse()) {
      if (face.animation.isAnimating) continue;
      if (face.status === 'forward') this.setStatus(face, 'completed');
      else if (face.status === 'reverse') this.setStatus(face, 'dismissed');
    }
    const before = this.faces.length;
    this.faces = this.faces.filter((f, i) => i === 0 || f.status !== 'dismissed');
    if (this.faces.length !== before) this.onChange();
    this.paint();
    // A face whose time ran out after its status was read still has its end to mark and its last
    // position to draw: one more frame does both.
    if (this.faces.some((f) => f.status === 'forward' || f.status === 'reverse')) this.schedule();
  };

  /** At every status of a face's turn, in this order. */
  private setStatus(face: FaceEntry, status: FlipStatus): void {
    if (face.status === status) return;
    face.status = status;
    const completed = status === 'completed';
    const c = this.controller;
    if (completed && !c.isFront && !c.didFirstFlipped) c.setFirstFlipped();
    c.animationCompleted = completed;
    this.widget.onFlip?.();
  }

  /** The transform of a face now. */
  transitionBuilder(face: FaceEntry): string {
    const t = face.animation.value;
    const v = face.status === 'reverse' ? easeOutOfBack(t) : easeInBack.transform(t);
    const isOutgoing = face.side !== this.controller.isFront;
    return faceMatrix3d(faceTurn(v, isOutgoing));
  }

  bind(face: FaceEntry, el: HTMLElement | null): void {
    if (el) {
      this.elements.set(face.id, el);
      el.style.transform = this.transitionBuilder(face);
    } else this.elements.delete(face.id);
  }

  private paint(): void {
    for (const face of this.faces) {
      const el = this.elements.get(face.id);
      if (el) el.style.transform = this.transitionBuilder(face);
    }
  }
}

/** A card that turns over about its vertical axis, its side kept by a flip controller. */
export function FlipAbleCardWidget(props: FlipAbleCardWidgetProps) {
  const [state] = useState(() => new FlipAbleCardWidgetState(props));
  state.widget = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  state.onChange = rebuild;
  useEffect(() => state.attach(), [state]);
  const padding = props.padding ?? {};
  return (
    <button
      type="button"
      className={styles.card}
      style={{ paddingLeft: padding.left ?? 0, paddingRight: padding.right ?? 0 }}
      data-flip-card=""
      onClick={state.onTapCard}
    >
      <div className={styles.stack}>
        {state.faces.map((face, i) => (
          <div
            key={face.id}
            className={styles.face}
            data-face={face.side ? 'front' : 'back'}
            data-outgoing={i === 0 ? undefined : ''}
            style={{ zIndex: i }}
            ref={(el) => state.bind(face, el)}
          >
            {i === 0 ? (face.side ? props.front : props.back) : face.child}
          </div>
        ))}
      </div>
    </button>
  );
}
