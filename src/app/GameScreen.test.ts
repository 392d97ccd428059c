/*
 * Checks which lifecycle states pause the background music and which resume it, with both sound
 * calls replaced by spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameSound } from '../core/sound/GameSound';
import { onLifecycleChange } from './GameScreen';

describe('lifecycle and music', () => {
  it.each([
    ['inactive', 'pause'],
    ['paused', 'pause'],
    ['resumed', 'resume'],
    ['detached', 'resume'],
  ] as const)('%s -> %s', (state, expected) => {
    const pause = vi.spyOn(GameSound, 'pauseBackgroundSound').mockResolvedValue();
    const resume = vi.spyOn(GameSound, 'resumeBackgroundSound').mockResolvedValue();
    onLifecycleChange(state);
    expect(pause).toHaveBeenCalledTimes(expected === 'pause' ? 1 : 0);
    // Compares the arguments too: a resume must be called once, with false.
    expect(resume.mock.calls).toEqual(expected === 'resume' ? [[false]] : []);
  });
});
