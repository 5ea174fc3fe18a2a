// A home banner.
import { asObject, readOptText, type JsonObject } from './strict_json';

export class SliderModel {
  id: string | undefined;
  title: string | undefined;
  description: string | undefined;
  sliderImageUrl: string | undefined;

  constructor(init: Partial<SliderModel> = {}) {
    // Copies just the keys present in `init`, so a field left out stays undefined.
    Object.assign(this, init);
  }

  static fromJson(input: unknown): SliderModel {
    const json = asObject(input, 'slider');
    // A missing or null text becomes undefined, while a value of another type throws and no banner
    // is made.
    return new SliderModel({
      id: readOptText(json, 'id'),
      title: readOptText(json, 'title'),
      description: readOptText(json, 'description'),
      sliderImageUrl: readOptText(json, 'slider_image_url'),
    });
  }

  toJson(): JsonObject {
    // Undefined fields disappear when this object is written with `JSON.stringify`.
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      slider_image_url: this.sliderImageUrl,
    };
  }
}
