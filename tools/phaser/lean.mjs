// The framework as the game uses it, built from its source modules: the canvas renderer only, and only the game
// objects, loader file types, plugins and sound managers that the game's scenes touch. Vite resolves the game's
// `import Phaser from 'phaser'` to this file (see vite.config.ts); the types stay the full framework's, and
// test/unit/leanFramework.test.ts checks that every part the game's code names is here.
// The flags the framework's own build defines are set by the same config: canvas on, WebGL off, sound on.

import CONST from 'phaser/src/const.js';
import Extend from 'phaser/src/utils/object/Extend.js';

import Animations from 'phaser/src/animations/index.js';
import BlendModes from 'phaser/src/renderer/BlendModes.js';
import Cache from 'phaser/src/cache/index.js';
import CameraEvents from 'phaser/src/cameras/2d/events/index.js';
import Class from 'phaser/src/utils/Class.js';
import Core from 'phaser/src/core/index.js';
import Events from 'phaser/src/events/index.js';
import Game from 'phaser/src/core/Game.js';
import GeomRectangle from 'phaser/src/geom/rectangle/Rectangle.js';
import RectangleContains from 'phaser/src/geom/rectangle/Contains.js';
import InputEvents from 'phaser/src/input/events/index.js';
import InputManager from 'phaser/src/input/InputManager.js';
import InputPlugin from 'phaser/src/input/InputPlugin.js';
import Pointer from 'phaser/src/input/Pointer.js';
import PhaserMath from './math.cjs';
import Scale from 'phaser/src/scale/index.js';
import Scene from 'phaser/src/scene/Scene.js';
import Scenes from 'phaser/src/scene/index.js';
import BaseSound from 'phaser/src/sound/BaseSound.js';
import BaseSoundManager from 'phaser/src/sound/BaseSoundManager.js';
import SoundEvents from 'phaser/src/sound/events/index.js';
import NoAudioSound from 'phaser/src/sound/noaudio/NoAudioSound.js';
import NoAudioSoundManager from 'phaser/src/sound/noaudio/NoAudioSoundManager.js';
import SoundManagerCreator from 'phaser/src/sound/SoundManagerCreator.js';
import WebAudioSound from 'phaser/src/sound/webaudio/WebAudioSound.js';
import WebAudioSoundManager from 'phaser/src/sound/webaudio/WebAudioSoundManager.js';
import Textures from 'phaser/src/textures/index.js';
import Clock from 'phaser/src/time/Clock.js';
import TimerEvent from 'phaser/src/time/TimerEvent.js';
import Tweens from 'phaser/src/tweens/index.js';

// Scene plugins register themselves with the plugin cache when their module runs.
import Camera from 'phaser/src/cameras/2d/Camera.js';
import CameraManager from 'phaser/src/cameras/2d/CameraManager.js';
import DataManagerPlugin from 'phaser/src/data/DataManagerPlugin.js';
import DisplayList from 'phaser/src/gameobjects/DisplayList.js';
import GameObjectCreator from 'phaser/src/gameobjects/GameObjectCreator.js';
import GameObjectFactory from 'phaser/src/gameobjects/GameObjectFactory.js';
import UpdateList from 'phaser/src/gameobjects/UpdateList.js';
import LoaderPlugin from 'phaser/src/loader/LoaderPlugin.js';

// Game objects, with the factories (scene.add) and creators (scene.make) the game calls.
import GameObjectEvents from 'phaser/src/gameobjects/events/index.js';
import GameObject from 'phaser/src/gameobjects/GameObject.js';
import Components from 'phaser/src/gameobjects/components/index.js';
import Container from 'phaser/src/gameobjects/container/Container.js';
import 'phaser/src/gameobjects/container/ContainerFactory.js';
import 'phaser/src/gameobjects/container/ContainerCreator.js';
import Image from 'phaser/src/gameobjects/image/Image.js';
import 'phaser/src/gameobjects/image/ImageFactory.js';
import 'phaser/src/gameobjects/image/ImageCreator.js';
import Rectangle from 'phaser/src/gameobjects/shape/rectangle/Rectangle.js';
import 'phaser/src/gameobjects/shape/rectangle/RectangleFactory.js';
import Sprite from 'phaser/src/gameobjects/sprite/Sprite.js';
import 'phaser/src/gameobjects/sprite/SpriteFactory.js';
import 'phaser/src/gameobjects/sprite/SpriteCreator.js';

// Loader file types register their load.<kind>() methods when their module runs.
import LoaderEvents from 'phaser/src/loader/events/index.js';
import File from 'phaser/src/loader/File.js';
import FileTypesManager from 'phaser/src/loader/FileTypesManager.js';
import MultiFile from 'phaser/src/loader/MultiFile.js';
import AtlasJSONFile from 'phaser/src/loader/filetypes/AtlasJSONFile.js';
import AudioFile from 'phaser/src/loader/filetypes/AudioFile.js';
import BitmapFontFile from 'phaser/src/loader/filetypes/BitmapFontFile.js';
import ImageFile from 'phaser/src/loader/filetypes/ImageFile.js';
import JSONFile from 'phaser/src/loader/filetypes/JSONFile.js';
import XMLFile from 'phaser/src/loader/filetypes/XMLFile.js';

/**
 * The game makes no groups; a layer may still be tested for being one (`instanceof`), which needs a class to test
 * against. Nothing is ever an instance of this one, as nothing is a group in this build.
 */
class Group {}

// The framework's index hangs its helpers on the rectangle class; the game uses one of them, as a hit test.
GeomRectangle.Contains = RectangleContains;

const namespace = {
  Animations,
  BlendModes,
  Cache,
  Cameras: { Scene2D: { Camera, CameraManager, Events: CameraEvents } },
  Class,
  Core,
  Data: { DataManagerPlugin },
  Events,
  Game,
  Geom: { Rectangle: GeomRectangle },
  GameObjects: {
    Components,
    Container,
    DisplayList,
    Events: GameObjectEvents,
    GameObject,
    GameObjectCreator,
    GameObjectFactory,
    Group,
    Image,
    Rectangle,
    Sprite,
    UpdateList,
  },
  Input: { Events: InputEvents, InputManager, InputPlugin, Pointer },
  Loader: {
    Events: LoaderEvents,
    File,
    FileTypes: { AtlasJSONFile, AudioFile, BitmapFontFile, ImageFile, JSONFile, XMLFile },
    FileTypesManager,
    LoaderPlugin,
    MultiFile,
  },
  Math: PhaserMath,
  Scale,
  Scene,
  Scenes,
  // Web Audio only, with the silent manager where there is none (the build's own edit, vite.config.ts).
  Sound: {
    BaseSound,
    BaseSoundManager,
    Events: SoundEvents,
    NoAudioSound,
    NoAudioSoundManager,
    SoundManagerCreator,
    WebAudioSound,
    WebAudioSoundManager,
  },
  Textures,
  Time: { Clock, TimerEvent },
  Tweens,
};

const Phaser = Extend(false, namespace, CONST);

export default Phaser;
