// The package ships no types; these are the props and event of its star control that the app uses.
declare module 'vue-star-rating' {
  import type { DefineComponent } from 'vue';

  const StarRating: DefineComponent<{
    rating?: number;
    increment?: number;
    starSize?: number;
    borderWidth?: number;
    borderColor?: string;
    activeColor?: string;
    inactiveColor?: string;
    showRating?: boolean;
    readOnly?: boolean;
    starPoints?: number[];
    inline?: boolean;
    padding?: number;
    'onUpdate:rating'?: (value: number) => void;
  }>;
  export default StarRating;
}
