import { resumeLabel } from './resume-episode';

describe('the button that picks a series up again', () => {
  it.each([
    ['Episode 3', 'Lanjutkan Episode 3'],
    ['episode  12', 'Lanjutkan Episode 12'],
    ['OVA 2', 'Lanjutkan Episode OVA 2'],
    ['Movie', 'Lanjutkan Episode Movie'],
    ['', 'Lanjutkan Episode'],
  ])('the button for the episode "%s" reads "%s"', (episode, label) => {
    expect(resumeLabel(episode)).toBe(label);
  });
});
