// Animation frames render inside act(), as a browser renders each frame's update.
//
// React Native's Jest set-up runs `requestAnimationFrame` callbacks from a plain timer. An animation
// that the JS side drives (a dialog sliding in, the loading heart's pulse) then sets its animated
// props from that timer, between the test's own steps, and React reports each frame as an update
// "not wrapped in act(...)": noise a reader learns to skip, hiding the warnings that matter. Each
// frame is one act() here, so its update is rendered before the test looks again. Where the act
// environment is off (a test without a renderer), the frame runs as before.
const { act } = require('react');

const platformRequestAnimationFrame = globalThis.requestAnimationFrame;

globalThis.requestAnimationFrame = (callback) =>
  platformRequestAnimationFrame((time) => {
    if (globalThis.IS_REACT_ACT_ENVIRONMENT) act(() => callback(time));
    else callback(time);
  });
