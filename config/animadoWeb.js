// React Native Web's `Animated` without its FlatList and SectionList, which would bring the whole
// virtualized list into the first screen's bundle although only the screens that show lists use
// it, and they import FlatList themselves. metro.config.js puts this module in place of the
// library's own on the web; the app uses neither `Animated.FlatList` nor `Animated.SectionList`
// (eslint.config.js forbids them).
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export default { Image, ScrollView, Text, View, ...AnimatedImplementation };
