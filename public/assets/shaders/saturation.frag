// Saturation: 0 is grey, 1 leaves the picture as it is, 2 doubles the colourfulness.
// Uniforms: picture width and height in pixels, then the saturation. Coordinates are picture pixels.
uniform float u_width;
uniform float u_height;
uniform float u_saturation;
uniform shader u_image;

const float3 LUMA = float3(0.2126, 0.7152, 0.0722);

half4 main(float2 coord) {
  float4 color = float4(u_image.eval(coord));
  if (color.a <= 0.0) return half4(color);
  float3 rgb = color.rgb / color.a;
  float3 grey = float3(dot(rgb, LUMA));
  rgb = clamp(mix(grey, rgb, u_saturation), 0.0, 1.0);
  return half4(float4(rgb * color.a, color.a));
}
