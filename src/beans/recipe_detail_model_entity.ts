/*
 * Models one day of a diet plan: three meals, the foods in each, two lists of energy shares and
 * the nutrient amounts. The day entity is the root, and each meal is a field of its own instead of
 * an entry in a list. The meals have a class each but share one food class. Every class passes
 * itself to a generated helper for reading and for writing, so a field's JSON handling is settled
 * there.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  recipeDetailModelBreakfastFromJson,
  recipeDetailModelBreakfastToJson,
  recipeDetailModelDietEnergyRatioListFromJson,
  recipeDetailModelDietEnergyRatioListToJson,
  recipeDetailModelDinnerFromJson,
  recipeDetailModelDinnerToJson,
  recipeDetailModelEnergyRatioListFromJson,
  recipeDetailModelEnergyRatioListToJson,
  recipeDetailModelEntityFromJson,
  recipeDetailModelEntityToJson,
  recipeDetailModelFoodListFromJson,
  recipeDetailModelFoodListToJson,
  recipeDetailModelLunchFromJson,
  recipeDetailModelLunchToJson,
  recipeDetailModelNutrientMapFromJson,
  recipeDetailModelNutrientMapToJson,
} from '../generated/json/recipe_detail_model_entity_helper';
import type { JsonMap, JsonOutMap, JsonValue } from '../json/json';

/** One day of the plan with its meals. */
export class RecipeDetailModelEntity extends JsonConvert<RecipeDetailModelEntity> {
  /**
   * There is no list of meals, so code that shows the whole day has to take breakfast, lunch and
   * dinner by name and allow for each being undefined.
   */
  lunch?: RecipeDetailModelLunch;
  energyRatioList?: RecipeDetailModelEnergyRatioList[];
  curTime?: string;
  tooltip?: string;
  retInfo?: string;
  /**
   * Same shape as energyRatioList but a different breakdown: this one is by meal, the other by
   * macronutrient.
   */
  dietEnergyRatioList?: RecipeDetailModelDietEnergyRatioList[];
  sn?: string;
  retCode?: string;
  title?: string;
  breakfast?: RecipeDetailModelBreakfast;
  nutrientMap?: RecipeDetailModelNutrientMap;
  dinner?: RecipeDetailModelDinner;

  protected fromMap(json: JsonMap): RecipeDetailModelEntity {
    return recipeDetailModelEntityFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return recipeDetailModelEntityToJson(this);
  }
}

/** Breakfast. */
export class RecipeDetailModelBreakfast extends JsonConvert<RecipeDetailModelBreakfast> {
  heat?: number;
  intakeStatus?: string;
  intakeContent?: string;
  /**
   * Unlike foodList, the entries have no class, so they stay plain JSON values and must be
   * narrowed before use.
   */
  recordList?: JsonValue[];
  foodList?: RecipeDetailModelFoodList[];
  mealType?: string;
  description?: string;
  mealTypeDispalyName?: string;
  /**
   * A text, while heat is a number, so adding them joins the digits: '500' + 20 gives '50020'.
   * Convert with Number first, which gives 520.
   */
  planIntakeHeat?: string;
  intakeHeat?: string;

  protected fromMap(json: JsonMap): RecipeDetailModelBreakfast {
    return recipeDetailModelBreakfastFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return recipeDetailModelBreakfastToJson(this);
  }
}

/** Lunch. */
export class RecipeDetailModelLunch extends JsonConvert<RecipeDetailModelLunch> {
  /**
   * The fields match those of breakfast and dinner, and a field added to one meal has to be added
   * to the others by hand.
   */
  heat?: number;
  intakeStatus?: string;
  intakeContent?: string;
  recordList?: JsonValue[];
  foodList?: RecipeDetailModelFoodList[];
  mealType?: string;
  description?: string;
  mealTypeDispalyName?: string;
  planIntakeHeat?: string;
  intakeHeat?: string;

  /**
   * Each meal class declares its own protected fromMap, so TypeScript does not accept a lunch
   * where a breakfast is expected, though the fields are equal. Code that takes any meal needs a
   * union of the three.
   */
  protected fromMap(json: JsonMap): RecipeDetailModelLunch {
    return recipeDetailModelLunchFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return recipeDetailModelLunchToJson(this);
  }
}

/** Dinner. */
export class RecipeDetailModelDinner extends JsonConvert<RecipeDetailModelDinner> {
  heat?: number;
  intakeStatus?: string;
  intakeContent?: string;
  recordList?: JsonValue[];
  /**
   * The same food class as in the other meals, so code that shows a food needs no case for the
   * meal.
   */
  foodList?: RecipeDetailModelFoodList[];
  mealType?: string;
  description?: string;
  mealTypeDispalyName?: string;
  planIntakeHeat?: string;
  intakeHeat?: string;

  protected fromMap(json: JsonMap): RecipeDetailModelDinner {
    return recipeDetailModelDinnerFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return recipeDetailModelDinnerToJson(this);
  }
}

/** One food of a meal. */
export class RecipeDetailModelFoodList extends JsonConvert<RecipeDetailModelFoodList> {
  metrologyTag?: string;
  /**
   * A text and not a boolean: any non-empty value, even 'false', counts as true in a plain if.
   */
  isMetrology?: string;
  foodType?: string;
  extensionUnits?: JsonValue[];
  foodId?: string;
  initialHeat?: number;
  replaceFood?: string;
  defaultUnit?: string;
  minCountHeat?: number;
  /**
   * Zero and undefined are both falsy, so use ?? and not || where a count of 0 must be kept.
   */
  foodCount?: number;
  foodName?: string;
  unit?: string;
  foodHeat?: number;
  imageUrl?: string;
  minCount?: number;
  foodProperty?: string;

  protected fromMap(json: JsonMap): RecipeDetailModelFoodList {
    return recipeDetailModelFoodListFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return recipeDetailModelFoodListToJson(this);
  }
}

/** The share of the day's energy of one macronutrient. */
export class RecipeDetailModelEnergyRatioList extends JsonConvert<RecipeDetailModelEnergyRatioList> {
  name?: string;
  /**
   * The type sets no scale, so it does not say whether a half is 0.5 or 50.
   */
  value?: number;

  protected fromMap(json: JsonMap): RecipeDetailModelEnergyRatioList {
    return recipeDetailModelEnergyRatioListFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return recipeDetailModelEnergyRatioListToJson(this);
  }
}

/** The share of the day's energy of one meal. */
export class RecipeDetailModelDietEnergyRatioList extends JsonConvert<RecipeDetailModelDietEnergyRatioList> {
  name?: string;
  value?: number;

  protected fromMap(json: JsonMap): RecipeDetailModelDietEnergyRatioList {
    return recipeDetailModelDietEnergyRatioListFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return recipeDetailModelDietEnergyRatioListToJson(this);
  }
}

/** The day's nutrient amounts, as texts. */
export class RecipeDetailModelNutrientMap extends JsonConvert<RecipeDetailModelNutrientMap> {
  /**
   * Texts have to be parsed before they are summed: '12.5' + '3' gives '12.53', not 15.5.
   */
  protein?: string;
  fat?: string;
  carbohydrate?: string;

  protected fromMap(json: JsonMap): RecipeDetailModelNutrientMap {
    return recipeDetailModelNutrientMapFromJson(this, json);
  }

  toJson(): JsonOutMap {
    return recipeDetailModelNutrientMapToJson(this);
  }
}
