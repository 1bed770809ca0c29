// The framework's maths as its namespace offers them: its constants, on which the framework's start-up sets
// the game's random generator (`RND`), and the members the game reaches through `Phaser.Math`. The framework's
// own modules take the rest of its maths file by file, so its vectors, matrices and quaternions for 3D stay out.
// A plain module object, not an ES module's namespace: the start-up writes `RND` onto it.
module.exports = Object.assign({}, require('phaser/src/math/const.js'), {
  Clamp: require('phaser/src/math/Clamp.js'),
  Easing: require('phaser/src/math/easing/index.js'),
  RandomDataGenerator: require('phaser/src/math/random-data-generator/RandomDataGenerator.js'),
  Vector2: require('phaser/src/math/Vector2.js'),
});
